import { describe, expect, it } from 'vitest';
import { AnalyticsModel } from './AnalyticsModel';
import userAnswer from './fixtures/user.json';
import visitedAnswer from './fixtures/visitedUser.json';
import { JsonReadError, type JsonMap } from './jsonFields';
import { NewsletterModel } from './NewsletterModel';
import { ProfileActionChipModel } from './ProfileActionChipModel';
import { ProfileItemsOrderItem } from './ProfileItemsOrderItem';
import { ProfilePrimaryCTA } from './ProfilePrimaryCTA';
import { UserModel } from './UserModel';

const read = (extra: JsonMap) => UserModel.fromJson({ ...structuredClone(userAnswer), ...extra });
const link = userAnswer.socialLinks[0]!;
const chip = userAnswer.actionChips[0]!;
const cta = userAnswer.customCta[0]!;

describe('UserModel.fromJson', () => {
  it('reads a recorded signed-in user with all its parts', () => {
    const user = UserModel.fromJson(userAnswer);
    expect(user.email).toBe('ann@example.com');
    expect(user.notesArray).toEqual(userAnswer.notesArray);
    expect(user.analytics).toEqual(new AnalyticsModel('site_4412', 'ann.pomelix'));
    expect(user.newsletter.buildingPomelix).toEqual({ subscribed: true, sub_id: 'sub_b_991' });
    expect(user.customCta).toEqual([new ProfilePrimaryCTA(cta)]);
    expect(user.actionChips?.[1]?.equals(new ProfileActionChipModel({ ...userAnswer.actionChips[1]! }))).toBe(
      true,
    );
    expect(user.socialLinks?.[0]?.equals(new ProfileItemsOrderItem(link))).toBe(true);
    expect(user.coverURL).toBe('');
  });

  it('reads a visited profile that carries only public fields', () => {
    const user = UserModel.fromJson(visitedAnswer);
    expect(user.email).toBe('');
    expect(user.analytics).toEqual(new AnalyticsModel(null, null));
    expect(user.notesArray).toEqual({});
    expect(user.newsletter).toEqual(new NewsletterModel({}, {}));
    expect(user.customCta).toEqual([]);
    expect(user.actionChips).toBeNull();
    expect(user.socialLinks).toEqual([]);
  });

  it.each([
    ['newsletter absent', { newsletter: undefined }],
    ['newsletter a text', { newsletter: 'yes' }],
    ['newsletter a list', { newsletter: [] }],
  ])('reads %s as two empty subscriptions', (_name, extra) => {
    expect(read(extra).newsletter).toEqual(new NewsletterModel({}, {}));
  });

  it('reads only the first call-to-action', () => {
    const second = { title: 'Mail me', url: 'mailto:ann@example.com', type: 'email', id: null };
    expect(read({ customCta: [cta, second] }).customCta).toEqual([new ProfilePrimaryCTA(cta)]);
  });

  it('copies the bio document rather than holding the answer', () => {
    const answer = structuredClone(userAnswer) as JsonMap;
    const user = UserModel.fromJson(answer);
    (answer.notesArray as JsonMap).ops = [];
    expect(user.notesArray).toEqual(userAnswer.notesArray);
  });

  it.each([
    ['customCta missing', { customCta: undefined }],
    ['customCta not a list', { customCta: cta }],
    ['a call-to-action that is no map', { customCta: ['Book a call'] }],
    ['a call-to-action without a type', { customCta: [{ ...cta, type: undefined }] }],
    ['activeCards missing', { activeCards: undefined }],
    ['activeCards a fraction', { activeCards: 3.5 }],
    ['activeStacks a text', { activeStacks: '6' }],
    ['isOnboarded missing', { isOnboarded: undefined }],
    ['isOnboarded null', { isOnboarded: null }],
    ['email a number', { email: 7 }],
    ['notesArray a list', { notesArray: [] }],
    ['analytics a text', { analytics: 'site_4412' }],
    ['analytics with a numeric site id', { analytics: { siteId: 4412, siteName: null } }],
    ['a newsletter without "theList"', { newsletter: { buildingPomelix: { subscribed: true } } }],
    ['a newsletter whose "theList" is no map', { newsletter: { buildingPomelix: {}, theList: true } }],
    ['a social link without createdAt', { socialLinks: [{ ...link, createdAt: undefined }] }],
    ['a social link without id', { socialLinks: [{ ...link, id: null }] }],
    ['a social link with a fractional order', { socialLinks: [{ ...link, order: 0.5 }] }],
    ['a social link with a numeric title', { socialLinks: [{ ...link, title: 1 }] }],
    ['an action chip without iconId', { actionChips: [{ ...chip, iconId: undefined }] }],
    ['an action chip with a text order', { actionChips: [{ ...chip, order: '0' }] }],
    ['action chips that are no list', { actionChips: chip }],
  ])('refuses the whole user with %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(JsonReadError);
  });

  it('reads social links and chips that carry only their required keys', () => {
    const user = read({
      socialLinks: [{ createdAt: link.createdAt, id: 'l2' }],
      actionChips: [{ title: 'Shop', url: 'https://ann.shop', iconId: 'bag' }],
    });
    expect(user.socialLinks).toEqual([new ProfileItemsOrderItem({ createdAt: link.createdAt, id: 'l2' })]);
    expect(user.actionChips).toEqual([
      new ProfileActionChipModel({ title: 'Shop', url: 'https://ann.shop', iconId: 'bag' }),
    ]);
    expect([user.socialLinks?.[0]?.order, user.actionChips?.[0]?.id, user.actionChips?.[0]?.order]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('UserModel.toJson', () => {
  it('writes its keys in order without the call-to-action and chips', () => {
    const json = UserModel.fromJson(userAnswer).toJson();
    expect(Object.keys(json)).toEqual([
      'displayName',
      'id',
      'notes',
      'notesArray',
      'privateProfile',
      'email',
      'username',
      'shortLink',
      'photoURL',
      'phoneNumber',
      'socialLinks',
      'coverURL',
      'analytics',
      'activeCards',
      'activeStacks',
      'mainColor',
      'isOnboarded',
      'newsletter',
    ]);
    expect(json.socialLinks).toEqual(userAnswer.socialLinks);
    expect(json.analytics).toEqual(userAnswer.analytics);
    expect(json.newsletter).toEqual(userAnswer.newsletter);
  });

  it('reads back its own form with everything but the call-to-action and chips', () => {
    const user = UserModel.fromJson(userAnswer);
    const back = UserModel.fromJson({
      ...(JSON.parse(JSON.stringify(user.toJson())) as JsonMap),
      customCta: [],
    });
    expect({ ...back, actionChips: user.actionChips, customCta: user.customCta }).toEqual(user);
  });

  it('keeps edits made in place', () => {
    const user = UserModel.fromJson(userAnswer);
    user.displayName = 'Ann C.';
    user.socialLinks!.push(
      new ProfileItemsOrderItem({ createdAt: '2024-02-01T00:00:00.000Z', id: 'link_2', order: 1 }),
    );
    const json = user.toJson();
    expect(json.displayName).toBe('Ann C.');
    expect((json.socialLinks as JsonMap[])[1]).toStrictEqual({
      createdAt: '2024-02-01T00:00:00.000Z',
      id: 'link_2',
      favicon: null,
      imageUrl: null,
      order: 1,
      title: null,
      url: null,
    });
  });
});

describe('profile parts', () => {
  it.each([
    [new ProfilePrimaryCTA(cta), ['title', 'url', 'type', 'id']],
    [new ProfileActionChipModel(chip), ['title', 'url', 'iconId', 'id', 'order']],
    [new ProfileItemsOrderItem(link), ['createdAt', 'id', 'favicon', 'imageUrl', 'order', 'title', 'url']],
  ])('%s writes its keys in order', (part, keys) => {
    expect(Object.keys(part.toJson())).toEqual(keys);
  });

  it('print their text forms', () => {
    expect(String(new ProfilePrimaryCTA({ title: 'Call', url: 'tel:+441234', type: 'tel' }))).toBe(
      'ProfilePrimaryCTA(title: Call, url: tel:+441234, type: tel, id: null)',
    );
    expect(
      String(new ProfileActionChipModel({ title: 'Shop', url: 'https://ann.shop', iconId: 'bag', order: 1 })),
    ).toBe('ProfileActionChipModel(title: Shop, url: https://ann.shop, iconId: bag, id: null, order: 1)');
  });

  it('compare by value and copy with a new order', () => {
    const item = new ProfileItemsOrderItem(link);
    const moved = item.copyWith({ order: 3 });
    expect(moved.equals(item)).toBe(false);
    expect(moved.copyWith({ order: 0 }).equals(item)).toBe(true);
    expect(moved.copyWith({ order: 0 }).hashCode).toBe(item.hashCode);
  });
});

describe('NewsletterModel', () => {
  it('writes both subscriptions as they are', () => {
    const newsletter = NewsletterModel.fromJson(userAnswer.newsletter);
    newsletter.theList = { ...newsletter.theList, subscribed: true };
    expect(newsletter.toJson()).toEqual({
      buildingPomelix: { subscribed: true, sub_id: 'sub_b_991' },
      theList: { subscribed: true, sub_id: null },
    });
  });
});
