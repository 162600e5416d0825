import { AnalyticsModel } from './AnalyticsModel';
import { isJsonMap, JsonFields, JsonReadError, type JsonMap } from './jsonFields';
import { NewsletterModel } from './NewsletterModel';
import { ProfileActionChipModel } from './ProfileActionChipModel';
import { ProfileItemsOrderItem } from './ProfileItemsOrderItem';
import { ProfilePrimaryCTA } from './ProfilePrimaryCTA';

export interface UserModelFields {
  email: string;
  displayName?: string | null;
  username?: string | null;
  id?: string | null;
  notes?: string | null;
  notesArray?: JsonMap;
  privateProfile?: boolean | null;
  shortLink?: string | null;
  photoURL?: string | null;
  phoneNumber?: string | null;
  analytics?: AnalyticsModel;
  activeCards: number;
  activeStacks: number;
  mainColor?: string | null;
  isOnboarded: boolean;
  newsletter?: NewsletterModel;
  customCta?: ProfilePrimaryCTA[];
  actionChips?: ProfileActionChipModel[] | null;
  socialLinks?: ProfileItemsOrderItem[] | null;
  coverURL?: string | null;
}

/**
 * The signed-in user or a visited profile. Mutable: the profile editors change fields and the
 * contents of the three lists in place before saving.
 */
export class UserModel {
  /** Empty on a visited profile, whose record carries only public fields. */
  email: string;
  displayName: string | null;
  username: string | null;
  id: string | null;
  /** The bio as plain text. */
  notes: string | null;
  /** The bio as a Quill Delta document, {"ops": [...]}; empty when there is none. */
  notesArray: JsonMap;
  privateProfile: boolean | null;
  /** The profile's short public link. */
  shortLink: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  analytics: AnalyticsModel;
  activeCards: number;
  activeStacks: number;
  /** The profile colour as hexadecimal text. */
  mainColor: string | null;
  /** False until the first-run tutorial is finished. */
  isOnboarded: boolean;
  newsletter: NewsletterModel;
  /** Zero or one call-to-action. */
  customCta: ProfilePrimaryCTA[];
  actionChips: ProfileActionChipModel[] | null;
  socialLinks: ProfileItemsOrderItem[] | null;
  coverURL: string | null;

  constructor(fields: UserModelFields) {
    this.email = fields.email;
    this.displayName = fields.displayName ?? null;
    this.username = fields.username ?? null;
    this.id = fields.id ?? null;
    this.notes = fields.notes ?? null;
    this.notesArray = fields.notesArray ?? {};
    this.privateProfile = fields.privateProfile ?? null;
    this.shortLink = fields.shortLink ?? null;
    this.photoURL = fields.photoURL ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.analytics = fields.analytics ?? new AnalyticsModel();
    this.activeCards = fields.activeCards;
    this.activeStacks = fields.activeStacks;
    this.mainColor = fields.mainColor ?? null;
    this.isOnboarded = fields.isOnboarded;
    this.newsletter = fields.newsletter ?? new NewsletterModel();
    this.customCta = fields.customCta ?? [];
    this.actionChips = fields.actionChips ?? null;
    this.socialLinks = fields.socialLinks ?? null;
    this.coverURL = fields.coverURL ?? null;
  }

  /** Refuses the whole record when a required key or a part of it cannot be read. */
  static fromJson(json: JsonMap): UserModel {
    const f = new JsonFields('UserModel', json);
    const newsletter = f.raw('newsletter');
    return new UserModel({
      // A visited profile is answered with its public fields only, so it has no e-mail.
      email: f.text('email') ?? '',
      displayName: f.text('displayName'),
      username: f.text('username'),
      id: f.text('id'),
      notes: f.text('notes'),
      notesArray: f.map('notesArray') ?? {},
      privateProfile: f.bool('privateProfile'),
      shortLink: f.text('shortLink'),
      photoURL: f.text('photoURL'),
      phoneNumber: f.text('phoneNumber'),
      analytics: f.nested('analytics', AnalyticsModel.fromJson) ?? new AnalyticsModel(),
      activeCards: f.requiredInteger('activeCards'),
      activeStacks: f.requiredInteger('activeStacks'),
      mainColor: f.text('mainColor'),
      isOnboarded: f.requiredBool('isOnboarded'),
      newsletter: isJsonMap(newsletter) ? NewsletterModel.fromJson({ ...newsletter }) : new NewsletterModel(),
      customCta: readFirstCta(f.requiredList('customCta')),
      actionChips: f.nestedList('actionChips', ProfileActionChipModel.fromJson),
      socialLinks: f.nestedList('socialLinks', ProfileItemsOrderItem.fromJson),
      coverURL: f.text('coverURL'),
    });
  }

  /** The record without "customCta" and "actionChips", which the profile update sends on its own. */
  toJson(): JsonMap {
    return {
      displayName: this.displayName,
      id: this.id,
      notes: this.notes,
      notesArray: this.notesArray,
      privateProfile: this.privateProfile,
      email: this.email,
      username: this.username,
      shortLink: this.shortLink,
      photoURL: this.photoURL,
      phoneNumber: this.phoneNumber,
      socialLinks: this.socialLinks?.map((link) => link.toJson()) ?? null,
      coverURL: this.coverURL,
      analytics: this.analytics.toJson(),
      activeCards: this.activeCards,
      activeStacks: this.activeStacks,
      mainColor: this.mainColor,
      isOnboarded: this.isOnboarded,
      newsletter: this.newsletter.toJson(),
    };
  }
}

/** Only the first call-to-action counts; further entries are ignored. */
function readFirstCta(list: unknown[]): ProfilePrimaryCTA[] {
  if (list.length === 0) return [];
  const first = list[0];
  if (!isJsonMap(first)) throw new JsonReadError('UserModel', 'customCta[0]', 'must be a map');
  return [ProfilePrimaryCTA.fromJson({ ...first })];
}
