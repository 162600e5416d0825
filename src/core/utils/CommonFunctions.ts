import type { CardModel } from '../../models/CardModel';
import { AppConfig } from '../config/AppConfig';
import { Log } from '../logger/Log';
import { urlOpener, type OpenMode } from '../../platform/urlOpener';
import { Navigation } from './navigation';
import { haveInvalidCharacters, isEmailValid, isWholeEmail } from './textChecks';

export { FormatError } from './FormatError';
export { Color, HexColor } from './HexColor';

/** The platforms recognised in links; the text form of a member is "SocialPlatform." and its name. */
export enum SocialPlatform {
  tiktok = 'tiktok',
  instagram = 'instagram',
  facebook = 'facebook',
  pinterest = 'pinterest',
  twitter = 'twitter',
  youtube = 'youtube',
  twitch = 'twitch',
  snapchat = 'snapchat',
  linkedin = 'linkedin',
  behance = 'behance',
  discord = 'discord',
  spotify = 'spotify',
  rumble = 'rumble',
  applePodcasts = 'applePodcasts',
  etsy = 'etsy',
  reddit = 'reddit',
  bluesky = 'bluesky',
  mastodon = 'mastodon',
  other = 'other',
}

export function socialPlatformText(platform: SocialPlatform): string {
  return `SocialPlatform.${platform}`;
}

/** Words that identify a platform in a link. Order matters: the first platform that matches wins. */
const platformDomains: ReadonlyArray<readonly [SocialPlatform, readonly string[]]> = [
  [SocialPlatform.tiktok, ['tiktok']],
  [SocialPlatform.instagram, ['instagram']],
  [SocialPlatform.facebook, ['facebook']],
  [SocialPlatform.pinterest, ['pinterest']],
  [SocialPlatform.twitter, ['x.com', 'twitter']],
  [SocialPlatform.youtube, ['youtube']],
  [SocialPlatform.twitch, ['twitch']],
  [SocialPlatform.snapchat, ['snapchat']],
  [SocialPlatform.linkedin, ['linkedin']],
  [SocialPlatform.behance, ['behance']],
  [SocialPlatform.discord, ['discord']],
  [SocialPlatform.spotify, ['spotify']],
  [SocialPlatform.reddit, ['reddit']],
  [SocialPlatform.applePodcasts, ['podcasts.apple']],
  [SocialPlatform.etsy, ['etsy']],
  [SocialPlatform.rumble, ['rumble']],
  [SocialPlatform.bluesky, ['bsky']],
  [SocialPlatform.mastodon, ['mastodon']],
];

const SOCIAL_ICONS = 'assets/icons/dashboard/profile/social_icons/';

function platformIcon(platform: SocialPlatform): string {
  switch (platform) {
    case SocialPlatform.facebook:
      return 'assets/logos/facebook.svg';
    case SocialPlatform.discord:
      return 'assets/logos/discord.svg';
    case SocialPlatform.other:
      return 'assets/logos/globe.svg';
    case SocialPlatform.twitter:
      return `${SOCIAL_ICONS}x.svg`;
    default:
      return `${SOCIAL_ICONS}${platform}.svg`;
  }
}

/** A link the user taps is an e-mail or phone action when its call-to-action says so. */
export type LinkAction = 'email' | 'phone';

export interface LaunchOptions {
  /** How the address opens; the platform's default unless given. */
  mode?: OpenMode;
  /** Allows "mailto:" (email) or "tel:" (phone) besides web addresses. */
  action?: LinkAction;
}

/** Raised when an address is refused or nothing on the device opens it. */
export class LaunchError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LaunchError';
  }
}

const SCHEME_FOR_ACTION: Record<LinkAction, string> = { email: 'mailto:', phone: 'tel:' };
const HAS_WEB_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const HAS_ACTION_SCHEME = /^(?:mailto|tel):/i;

/**
 * The address to open, or null when it must not leave the app. A text without a scheme is a web
 * address; only http and https are opened, and mailto:/tel: only for the matching action.
 */
export function launchableUrl(text: string, action?: LinkAction): { address: string; url: URL | null } {
  const trimmed = text.trim();
  const address =
    HAS_WEB_SCHEME.test(trimmed) || HAS_ACTION_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { address, url: null };
  }
  const web = (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  const allowed = web || (action !== undefined && url.protocol === SCHEME_FOR_ACTION[action]);
  return { address, url: allowed ? url : null };
}

const HOST =
  '(?:(?:[A-Z0-9][A-Z0-9-]{0,61}[A-Z0-9]\\.)*[A-Z0-9-]{1,63}\\.[A-Z]{2,63}|(?:\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}))';
const URL_WITH_SCHEME = new RegExp(`^(?:http|https):\\/\\/${HOST}(?::\\d+)?(?:\\/[^\\s]*)?$`, 'i');
const URL_WITHOUT_SCHEME = new RegExp(`^${HOST}(?::\\d+)?(?:\\/[^\\s]*)?$`, 'i');

/** HMAC-SHA256 of `message` under `key` (both UTF-8), as 64 lower-case hex digits. */
export async function hmacSha256Hex(key: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message));
  return [...new Uint8Array(signature)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the card flow saves; `card` is the card being edited, or null for a new one. */
export interface CardSave {
  favicon: string | null;
  imageUrl: string | null;
  isEdit: boolean;
  notes: string | null;
  card: CardModel | null;
  showImage: boolean;
  stackIds: readonly string[] | null;
  tags: readonly string[];
  title: string;
  website: string;
  id?: string | null;
  /** The card format, "card" or "tile". */
  type?: string | null;
}

/** What the card library does once the backend has taken a saved card; the library plugs it in. */
export interface CardSaveFollowUp {
  /** An edited card saved into no stack leaves the stacks' loaded lists. */
  removeFromLoadedStacks(card: CardModel): void;
  /** Reloads the first page of cards. */
  reloadCards(): Promise<void>;
}

let cardSaveFollowUp: CardSaveFollowUp | null = null;

/** Called by the card library as it loads; tests install a fake. */
export function setCardSaveFollowUp(next: CardSaveFollowUp | null): void {
  cardSaveFollowUp = next;
}

/** Static helpers that every part of the app uses. */
export class CommonFunctions {
  /**
   * Opens a web address outside the app, with "https://" in front when it has no scheme.
   * Rejects with `LaunchError` ("Could not launch <address>") when the address is refused or
   * nothing opens it.
   */
  static async launchPage(text: string, options: LaunchOptions = {}): Promise<void> {
    const { address, url } = launchableUrl(text, options.action);
    if (url === null) {
      Log.instance.w(`Refused to open ${address}`);
      throw new LaunchError(address);
    }
    if (!(await urlOpener.get().open(url.href, options.mode))) throw new LaunchError(address);
  }

  /** True when the text holds an e-mail address somewhere (lower-case domain; the match is not anchored). */
  static isEmailValid(text: string): boolean {
    return isEmailValid(text);
  }

  /** True when the whole text is one e-mail address (nothing before or after it). */
  static isWholeEmail(text: string): boolean {
    return isWholeEmail(text);
  }

  /** True when the text holds an emoji or pictograph. */
  static haveInvalidCharacters(text: string): boolean {
    return haveInvalidCharacters(text);
  }

  /** True when the whole text is a web address: http(s), a host name or IPv4 address, optional port and path. */
  static isUrlValid(text: string, checkingWithoutHttp = false): boolean {
    return (checkingWithoutHttp ? URL_WITHOUT_SCHEME : URL_WITH_SCHEME).test(text);
  }

  static addHttpsIfNeeded(text: string): string {
    return text.toLowerCase().startsWith('http') ? text : `https://${text}`;
  }

  static removeHttpIfAvailable(text: string): string {
    const lower = text.toLowerCase();
    if (lower.startsWith('http://')) return text.slice(7);
    if (lower.startsWith('https://')) return text.slice(8);
    return text;
  }

  static getCardShareUrl(cardId: string): string {
    return cardId === '' ? '' : `${AppConfig.publicSiteUrl}cards?cardId=${encodeURIComponent(cardId)}`;
  }

  static getStackShareUrl(stackId: string): string {
    return stackId === '' ? '' : `${AppConfig.publicSiteUrl}stack/${encodeURIComponent(stackId)}`;
  }

  static getListShareUrl(listId: string): string {
    return listId === '' ? '' : `${AppConfig.publicSiteUrl}list/${encodeURIComponent(listId)}`;
  }

  /** "Ada Lovelace" gives "Ada L."; a single word comes back unchanged. */
  static trimName(name: string): string {
    const words = name.trim().split(/\s+/);
    if (words.length < 2) return name;
    return `${words[0]} ${[...words[1]!][0]}.`;
  }

  /** Avatar initial: the first character upper-cased, "P" when there is no text. */
  static avatarInitial(text: string | null | undefined): string {
    if (!text) return 'P';
    return [...text][0]!.toUpperCase();
  }

  /** The social-platform icon of a link: the first platform of the ordered table whose word it contains. */
  static getIconFromLink(link: string): string {
    return platformIcon(CommonFunctions.platformOfLink(link));
  }

  static platformOfLink(link: string): SocialPlatform {
    const lower = link.toLowerCase();
    const match = platformDomains.find(([, words]) => words.some((word) => lower.includes(word)));
    return match ? match[0] : SocialPlatform.other;
  }

  /** The app logo shown as a 20 by 20 favicon. */
  static readonly favIconAsset = 'assets/logos/logo.svg';

  /**
   * The support messenger's identity hash of the signed-in user, or null when no identity secret
   * is set (the user is then identified without one). Throws when nobody is signed in.
   */
  static async getUserHash(): Promise<string | null> {
    const { Api } = await import('../../services/api_service/Api');
    const userId = Api.loggedInUserId;
    if (userId === null) throw new Error('getUserHash needs a signed-in user');
    const secret = AppConfig.intercom.identitySecret;
    if (secret === '') return null;
    return hmacSha256Hex(secret, userId);
  }

  /**
   * Saves a card through the backend ("editCard" when `isEdit`, else "addCard") and refreshes the
   * card lists. Only a save the backend took changes anything here: then an edited card that no
   * longer belongs to any stack leaves the stacks' loaded lists, and the first page is reloaded.
   * Resolves with the backend's answer.
   */
  static async updateCardAndUpdateNotifiers(save: CardSave): Promise<boolean> {
    const { Api } = await import('../../services/api_service/Api');
    const stackIds = save.stackIds ?? [];
    const saved = await Api.createCard({
      favicon: save.favicon,
      // A new card never carries an id, whatever detail is open.
      id: save.isEdit ? (save.id ?? null) : null,
      imageUrl: save.imageUrl,
      notes: save.notes,
      showImage: save.showImage,
      stackIds,
      tags: save.tags,
      title: save.title,
      website: save.website,
      type: save.type ?? null,
      endpoint: save.isEdit ? 'editCard' : null,
    });
    if (!saved) return false;
    if (cardSaveFollowUp === null) {
      Log.instance.w('The card library has not plugged into card saving: the card lists stay as they were');
      return true;
    }
    if (save.isEdit && stackIds.length === 0 && save.card) cardSaveFollowUp.removeFromLoadedStacks(save.card);
    await cardSaveFollowUp.reloadCards();
    return true;
  }

  /** Shows `path` as the only route: nothing below it to go back to. */
  static pushAndRemoveUntilScreenWithoutContext(path: string, state?: unknown): void {
    Navigation.go(path, state);
  }
}
