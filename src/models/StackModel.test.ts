/*
 * Checks the stack from reading to comparison: what is accepted, how counts are rounded, how cards
 * and owner are nested in the JSON, and how two notions of sameness differ. equals compares the
 * fields by value including card order, whereas StackModelComparison.isSameAs overlooks card order
 * and changed flags but not another id. A recorded stack is the common base.
 */
import { describe, expect, it } from 'vitest';
import { CardModel } from './CardModel';
import stackAnswer from './fixtures/stack.json';
import type { JsonMap } from './jsonFields';
import { OwnerModel } from './OwnerModel';
import { StackModel } from './StackModel';
import { StackModelComparison } from './StackModelComparison';

/**
 * Takes a stack through real JSON text, so the result shares no object with the original and holds
 * only what survives writing.
 */
const throughText = (stack: StackModel) => StackModel.fromJson(JSON.parse(JSON.stringify(stack)) as JsonMap);

describe('StackModel.fromJson', () => {
  it('reads a recorded stack with its cards and owner', () => {
    const stack = StackModel.fromJson(stackAnswer);
    expect(stack.cards).toHaveLength(2);
    expect(stack.cards?.[1]).toBeInstanceOf(CardModel);
    expect(stack.cards?.[1]?.tags).toEqual([]);
    expect(stack.owner).toEqual(new OwnerModel({ displayName: 'Ann Carter', username: 'ann' }));
    expect(stack.totalNumberOfCards).toBe(2);
    // An empty imageUrl is kept as an empty text and not read as null.
    expect(stack.imageUrl).toBe('');
  });

  // Null says that no cards were sent and an empty list that there are none; merging the two would
  // lose that difference.
  it('tells a stack without a card list from one with an empty list', () => {
    expect(StackModel.fromJson({ id: 's1' }).cards).toBeNull();
    expect(StackModel.fromJson({ id: 's1', cards: [] }).cards).toEqual([]);
  });

  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 81 }],
    ['a card it cannot read', { cards: [{ id: 'c1', ownerId: 'u1' }] }],
    ['cards that are no list', { cards: {} }],
    ['a text count', { totalNumberOfCards: '7' }],
    ['a text flag', { showOnProfile: 'true' }],
    ['an owner that is no map', { owner: 'ann' }],
  ])('refuses a stack with %s', (_name, extra) => {
    // The unreadable card has an id and an ownerId but nothing more. Its failure must refuse the
    // whole stack and not drop the card quietly.
    expect(() => StackModel.fromJson({ ...stackAnswer, ...extra })).toThrow();
  });

  it.each([
    'privacy',
    'name',
    'notes',
    'ownerId',
    'imageUrl',
    'showImage',
    'showOnProfile',
    'order',
    'liked',
    'owner',
  ])('reads %s null as none', (key) => {
    // The id is the only key a stack needs, so it is given beside the null one. The cast allows a
    // field to be looked up by its name.
    expect((StackModel.fromJson({ id: 's1', [key]: null }) as unknown as JsonMap)[key]).toBeNull();
  });

  it('truncates its counts toward zero', () => {
    // Toward zero means 7.8 gives 7 and -0.5 gives 0, where rounding down would give -1. toEqual
    // also tells -0 from 0, so the order must come out as plain zero.
    const stack = StackModel.fromJson({ id: 's1', totalNumberOfCards: 7.8, order: -0.5, likesCount: 3.2 });
    expect([stack.totalNumberOfCards, stack.order, stack.likesCount]).toEqual([7, 0, 3]);
  });
});

describe('StackModel.toJson', () => {
  it('writes its keys in order, cards and owner in their JSON forms', () => {
    const json = StackModel.fromJson(stackAnswer).toJson();
    expect(Object.keys(json)).toEqual([
      'cards',
      'id',
      'privacy',
      'name',
      'notes',
      'ownerId',
      'imageUrl',
      'showImage',
      'showOnProfile',
      'totalNumberOfCards',
      'order',
      'liked',
      'likesCount',
      'owner',
    ]);
    // 1709547630 seconds after the Unix epoch is 2024-03-04T10:20:30 UTC. The time is written in
    // this text form and not as an ISO date, so reading must accept it for a stack to survive the
    // round trip.
    expect((json.cards as JsonMap[])[0]!.createdAt).toBe('Timestamp(seconds=1709547630, nanoseconds=0)');
    expect(json.owner).toEqual({ displayName: 'Ann Carter', photoURL: null, username: 'ann' });
  });

  it('reads back a recorded stack as the same stack', () => {
    const stack = StackModel.fromJson(stackAnswer);
    expect(throughText(stack).equals(stack)).toBe(true);
  });
});

describe('StackModel equality', () => {
  // Shared by the tests of this block; copyWith returns a new stack, so none of them disturbs the
  // others.
  const stack = StackModel.fromJson(stackAnswer);

  it('differs from a stack whose cards come in another order', () => {
    // reverse works in place, so the cards are spread into a new array first. Otherwise the shared
    // stack would be reversed as well and the two would compare as equal.
    const reordered = stack.copyWith({ cards: [...stack.cards!].reverse() });
    expect(reordered.equals(stack)).toBe(false);
    expect(StackModelComparison.isSameAs(reordered, stack)).toBe(true);
  });

  it('finds an equal stack in a selection by value', () => {
    // The second entry is a separate object with the same values. A search by identity such as
    // indexOf would return -1, while equals finds it at index 1.
    const selection = [StackModel.fromJson({ id: 'other' }), throughText(stack)];
    expect(selection.findIndex((s) => s.equals(stack))).toBe(1);
  });

  it('copies with changed flags and keeps every other field', () => {
    const featured = stack.copyWith({ showOnProfile: false, order: 4 });
    expect(featured.equals(stack)).toBe(false);
    expect(StackModelComparison.isSameAs(featured, stack)).toBe(true);
    // Setting the two changed fields back to the recorded values restores equality, so no other
    // field was touched.
    expect(featured.copyWith({ showOnProfile: true, order: 1 }).equals(stack)).toBe(true);
  });

  it('is not the same stack as one with another id', () => {
    expect(StackModelComparison.isSameAs(stack, stack.copyWith({ id: 'st_other' }))).toBe(false);
  });

  it('prints its fields in order', () => {
    // A count of 0 must print as 0, while fields that were not given print as null.
    expect(new StackModel({ id: 's1', name: 'Coffee', totalNumberOfCards: 0 }).toString()).toBe(
      'StackModel(cards: null, id: s1, privacy: null, name: Coffee, notes: null, ownerId: null, imageUrl: null, ' +
        'showImage: null, showOnProfile: null, totalNumberOfCards: 0, order: null, liked: null, likesCount: null, owner: null)',
    );
  });
});
