import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { FakeUrlOpener, urlOpener } from '../../platform/urlOpener';
import type { CardModel } from '../../models/CardModel';
import {
  CommonFunctions,
  hmacSha256Hex,
  type CardSave,
  setCardSaveFollowUp,
  LaunchError,
  SocialPlatform,
  socialPlatformText,
} from './CommonFunctions';
import { setRootNavigator, type RootNavigator } from './navigation';

const signedIn = vi.hoisted(() => ({ userId: null as string | null }));
const saving = vi.hoisted(() => ({
  calls: [] as string[],
  createCard: null as unknown as (fields: Record<string, unknown>) => Promise<boolean>,
}));
vi.mock('../../services/api_service/Api', () => ({
  Api: {
    get loggedInUserId() {
      return signedIn.userId;
    },
    createCard: (fields: Record<string, unknown>) => saving.createCard(fields),
  },
}));

describe('names', () => {
  it.each([
    ['two words', 'Ada Lovelace', 'Ada L.'],
    ['three words', 'Ada B. King', 'Ada B.'],
    ['runs of white space', '  Ada \t  Lovelace ', 'Ada L.'],
    ['one word, kept untrimmed', '  Ada  ', '  Ada  '],
    ['empty text', '', ''],
    ['a second word starting with an emoji', 'Ada 😀Lovelace', 'Ada 😀.'],
  ])('trimName of %s', (_name, input, expected) => {
    expect(CommonFunctions.trimName(input)).toBe(expected);
  });

  it.each([
    ['bob', 'B'],
    ['émile', 'É'],
    ['', 'P'],
    [null, 'P'],
    [undefined, 'P'],
    ['😀x', '😀'],
  ])('avatarInitial of %j is %j', (input, expected) => {
    expect(CommonFunctions.avatarInitial(input)).toBe(expected);
  });
});

describe('isEmailValid', () => {
  it.each([
    ['a plain address', 'ada@example.com', true],
    ['an upper-case first letter of the local part (matched after it)', 'Ada@example.com', true],
    ['an upper-case domain', 'ada@Example.com', false],
    ['sub-domains and special characters', "o'neil+tag@mail.example.co.uk", true],
    ['no domain label before the last one', 'ada@example', false],
    ['no local part', '@example.com', false],
    ['a label ending in a hyphen', 'ada@example-.com', false],
    ['an address inside other text', 'write to ada@example.com today', true],
  ])('%s', (_name, text, expected) => {
    expect(CommonFunctions.isEmailValid(text)).toBe(expected);
  });
});

describe('haveInvalidCharacters', () => {
  it.each([
    ['plain text', 'secret12', false],
    ['accented letters and symbols', 'Ünïcødé-#$%', false],
    ['a face', 'pass😀word', true],
    ['a star (U+2B50)', 'a⭐', true],
    ['a sun (U+2600 block)', '☀', true],
    ['a flag made of regional indicators', '🇩🇪', true],
    ['a rocket', '🚀', true],
    ['a check mark (U+2714)', '✔', true],
  ])('%s', (_name, text, expected) => {
    expect(CommonFunctions.haveInvalidCharacters(text)).toBe(expected);
  });
});

describe('isUrlValid', () => {
  it.each([
    ['a bare domain', 'example.com', false, false],
    ['a bare domain without the scheme check', 'example.com', true, true],
    ['scheme, IPv4 host, port and path together', 'http://192.168.1.10:8080/a/b?c=d', false, true],
    ['upper-case scheme and host', 'HTTPS://WWW.EXAMPLE.COM', false, true],
    ['a one-letter top-level label', 'https://example.c', false, false],
    ['white space in the path', 'https://example.com/a b', false, false],
    ['another scheme', 'ftp://example.com', false, false],
    ['text with an address inside it', 'see https://example.com', false, false],
    ['a scheme given when it is not expected', 'https://example.com', true, false],
    ['a label starting with a hyphen', 'https://-bad.example.com', false, false],
  ])('%s', (_name, text, withoutHttp, expected) => {
    expect(CommonFunctions.isUrlValid(text, withoutHttp)).toBe(expected);
  });
});

describe('scheme handling', () => {
  it.each([
    ['a.b', 'https://a.b'],
    ['HTTP://A.B', 'HTTP://A.B'],
    ['https://a.b', 'https://a.b'],
    ['httpbin.org', 'httpbin.org'],
  ])('addHttpsIfNeeded(%j) is %j', (input, expected) => {
    expect(CommonFunctions.addHttpsIfNeeded(input)).toBe(expected);
  });

  it.each([
    ['http://a.b/x', 'a.b/x'],
    ['HTTPS://a.b', 'a.b'],
    ['a.b', 'a.b'],
    ['ftp://a.b', 'ftp://a.b'],
  ])('removeHttpIfAvailable(%j) is %j', (input, expected) => {
    expect(CommonFunctions.removeHttpIfAvailable(input)).toBe(expected);
  });
});

describe('share addresses', () => {
  it('puts the id under the public site', () => {
    const base = AppConfig.publicSiteUrl;
    expect(CommonFunctions.getCardShareUrl('c1')).toBe(`${base}cards?cardId=c1`);
    expect(CommonFunctions.getStackShareUrl('s1')).toBe(`${base}stack/s1`);
    expect(CommonFunctions.getListShareUrl('l1')).toBe(`${base}list/l1`);
  });

  it('gives "" for an empty id', () => {
    expect([
      CommonFunctions.getCardShareUrl(''),
      CommonFunctions.getStackShareUrl(''),
      CommonFunctions.getListShareUrl(''),
    ]).toEqual(['', '', '']);
  });

  it('keeps an id from changing the address', () => {
    expect(CommonFunctions.getStackShareUrl('a/../b?x')).toBe(
      `${AppConfig.publicSiteUrl}stack/a%2F..%2Fb%3Fx`,
    );
  });
});

describe('launchPage', () => {
  let opener: FakeUrlOpener;
  beforeEach(() => {
    opener = new FakeUrlOpener();
    urlOpener.override(opener);
  });
  afterEach(() => urlOpener.override(null));

  it.each([
    ['a bare domain gets https', 'example.com/a', 'https://example.com/a'],
    ['an http address stays', 'http://example.com', 'http://example.com/'],
    ['an upper-case scheme stays', 'HTTPS://Example.com/X', 'https://example.com/X'],
    ['surrounding blanks are dropped', '  example.com  ', 'https://example.com/'],
  ])('opens %s', async (_name, text, opened) => {
    await CommonFunctions.launchPage(text);
    expect(opener.opened.map((o) => o.url)).toEqual([opened]);
  });

  it('passes the launch mode on', async () => {
    await CommonFunctions.launchPage('https://example.com', { mode: 'inAppBrowser' });
    expect(opener.opened[0]!.mode).toBe('inAppBrowser');
  });

  it.each([
    ['a script address', 'javascript:alert(1)', undefined, 'https://javascript:alert(1)'],
    [
      'text with an address inside it',
      'see https://example.com',
      undefined,
      'https://see https://example.com',
    ],
    ['a file address', 'file:///etc/passwd', undefined, 'file:///etc/passwd'],
    ['an intent address', 'intent://scan/#Intent;end', undefined, 'intent://scan/#Intent;end'],
    [
      'a mail address outside an e-mail action',
      'mailto:ada@example.com',
      undefined,
      'mailto:ada@example.com',
    ],
    ['a phone number given as an e-mail action', 'tel:+123', 'email', 'tel:+123'],
    ['empty text', '', undefined, 'https://'],
  ] as const)('refuses %s without opening anything', async (_name, text, action, address) => {
    const launch = CommonFunctions.launchPage(text, { action });
    await expect(launch).rejects.toBeInstanceOf(LaunchError);
    await expect(launch).rejects.toThrow(`Could not launch ${address}`);
    expect(opener.opened).toEqual([]);
  });

  it.each([
    ['email', 'mailto:ada@example.com'],
    ['phone', 'tel:+15551234'],
  ] as const)('opens a %s action with its own scheme', async (action, text) => {
    await CommonFunctions.launchPage(text, { action });
    expect(opener.opened.map((o) => o.url)).toEqual([text]);
  });

  it('fails with the prefixed address when nothing opens it', async () => {
    opener.result = false;
    await expect(CommonFunctions.launchPage('example.com')).rejects.toThrow(
      'Could not launch https://example.com',
    );
  });
});

describe('getIconFromLink', () => {
  const social = 'assets/icons/dashboard/profile/social_icons/';
  it.each([
    ['no keyword', 'https://example.org/page', 'assets/logos/globe.svg'],
    ['empty text', '', 'assets/logos/globe.svg'],
    ['upper-case letters', 'HTTPS://WWW.TIKTOK.COM/@ada', `${social}tiktok.svg`],
    ['twitter', 'twitter.com/ada', `${social}x.svg`],
    ['x.com before youtube in the table', 'https://x.com/watch?v=youtube', `${social}x.svg`],
    ['box.com, which contains x.com', 'https://box.com/s/1', `${social}x.svg`],
    ['instagram before facebook', 'https://instagram.com/?ref=facebook', `${social}instagram.svg`],
    ['facebook, a logo', 'https://facebook.com/ada', 'assets/logos/facebook.svg'],
    ['discord, a logo', 'https://discord.gg/abc', 'assets/logos/discord.svg'],
    ['apple podcasts', 'https://podcasts.apple.com/us/podcast/1', `${social}applePodcasts.svg`],
    ['bluesky', 'https://bsky.app/profile/ada', `${social}bluesky.svg`],
    ['reddit before apple podcasts', 'https://reddit.com/r/podcasts.apple', `${social}reddit.svg`],
    ['spotify before apple podcasts', 'https://open.spotify.com/?podcasts.apple', `${social}spotify.svg`],
    ['mastodon last', 'https://mastodon.social/@ada', `${social}mastodon.svg`],
  ])('%s', (_name, link, icon) => {
    expect(CommonFunctions.getIconFromLink(link)).toBe(icon);
  });

  it('writes a platform as "SocialPlatform." and its name', () => {
    expect(socialPlatformText(SocialPlatform.applePodcasts)).toBe('SocialPlatform.applePodcasts');
  });
});

describe('getUserHash', () => {
  const secret = AppConfig.intercom.identitySecret;
  afterEach(() => {
    AppConfig.intercom.identitySecret = secret;
    signedIn.userId = null;
  });

  it('computes HMAC-SHA256 as lower-case hex', async () => {
    // RFC 4231, test case 2.
    expect(await hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('hashes the signed-in user id under the identity secret', async () => {
    AppConfig.intercom.identitySecret = 'Jefe';
    signedIn.userId = 'what do ya want for nothing?';
    expect(await CommonFunctions.getUserHash()).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('gives no hash when no secret is set', async () => {
    AppConfig.intercom.identitySecret = '';
    signedIn.userId = 'u1';
    expect(await CommonFunctions.getUserHash()).toBeNull();
  });

  it('fails when nobody is signed in', async () => {
    AppConfig.intercom.identitySecret = 'Jefe';
    await expect(CommonFunctions.getUserHash()).rejects.toThrow('signed-in user');
  });
});

describe('navigation without a view', () => {
  afterEach(() => setRootNavigator(null));

  it('replaces the route stack on the root navigator', () => {
    const calls: string[] = [];
    const navigator: RootNavigator = {
      go: (path) => calls.push(`go ${path}`),
      push: (path) => calls.push(`push ${path}`),
      pop: () => calls.push('pop'),
      currentPath: () => '/',
    };
    setRootNavigator(navigator);
    CommonFunctions.pushAndRemoveUntilScreenWithoutContext('/login');
    expect(calls).toEqual(['go /login']);
  });
});

describe('updateCardAndUpdateNotifiers', () => {
  const edited = { id: 'c1' } as CardModel;
  const save = (over: Partial<CardSave>): CardSave => ({
    favicon: null,
    imageUrl: null,
    isEdit: false,
    notes: 'n',
    card: null,
    showImage: true,
    stackIds: null,
    tags: ['a'],
    title: 'T',
    website: 'https://example.com',
    ...over,
  });
  let saved: Record<string, unknown>[];
  beforeEach(() => {
    saved = [];
    saving.calls = [];
    saving.createCard = async (fields) => {
      saved.push(fields);
      saving.calls.push('createCard');
      return true;
    };
    setCardSaveFollowUp({
      removeFromLoadedStacks: (card) => saving.calls.push(`removeCardFromStack ${card.id}`),
      reloadCards: async () => {
        saving.calls.push('processCards');
      },
    });
  });
  afterEach(() => setCardSaveFollowUp(null));

  it('creates a new card with no stacks, then refreshes the card lists', async () => {
    await expect(CommonFunctions.updateCardAndUpdateNotifiers(save({ type: 'tile' }))).resolves.toBe(true);
    expect(saving.calls).toEqual(['createCard', 'processCards']);
    expect(saved[0]).toMatchObject({ endpoint: null, stackIds: [], type: 'tile', title: 'T' });
  });

  it.each([
    [
      'without stacks leaves the loaded stacks first',
      [],
      ['createCard', 'removeCardFromStack c1', 'processCards'],
    ],
    ['with stacks stays in them', ['s1'], ['createCard', 'processCards']],
  ])('an edited card %s', async (_name, stackIds, calls) => {
    await CommonFunctions.updateCardAndUpdateNotifiers(
      save({ isEdit: true, card: edited, id: 'c1', stackIds }),
    );
    expect(saving.calls).toEqual(calls);
    expect(saved[0]).toMatchObject({ endpoint: 'editCard', id: 'c1', stackIds });
  });

  it('sends a new card without an id even when one is given, and an edit with it', async () => {
    await CommonFunctions.updateCardAndUpdateNotifiers(save({ id: 'open-detail' }));
    await CommonFunctions.updateCardAndUpdateNotifiers(save({ isEdit: true, card: null, id: 'c1' }));
    expect(saved[0]).toMatchObject({ endpoint: null, id: null });
    expect(saved[1]).toMatchObject({ endpoint: 'editCard', id: 'c1' });
  });

  it("still answers the backend's outcome when no card library has plugged in", async () => {
    setCardSaveFollowUp(null);
    await expect(
      CommonFunctions.updateCardAndUpdateNotifiers(
        save({ isEdit: true, card: edited, id: 'c1', stackIds: [] }),
      ),
    ).resolves.toBe(true);
    expect(saving.calls).toEqual(['createCard']);
  });

  it('changes nothing local when the backend refuses the save', async () => {
    saving.createCard = async () => {
      saving.calls.push('createCard');
      return false;
    };
    await expect(
      CommonFunctions.updateCardAndUpdateNotifiers(
        save({ isEdit: true, card: edited, id: 'c1', stackIds: [] }),
      ),
    ).resolves.toBe(false);
    expect(saving.calls).toEqual(['createCard']);
  });
});
