/*
 * Runs the gateway's card operations through Api against a scripted backend and checks both sides
 * of each call. A test first scripts the callable's answer or failure, then calls Api, then reads
 * the recorded request with `dataOf` and what the user was shown. Toasts and overlay messages are
 * read separately, because the operations divide their reports between the two. The shared
 * `backend` is assigned before each test, so it can't be used while the tests are being declared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/logger/Log';
import { CardModel } from '../../models/CardModel';
import { Api } from './Api';
import type { FakeCallables } from './Callables';
import { cardJson, functionsError, scriptedGateway } from './scriptedGateway';

// The card operations of the gateway, as callers reach them through Api.

const gateway = scriptedGateway();
let backend: FakeCallables;
const { toasts, overlayMessages } = gateway;

beforeEach(() => {
  backend = gateway.backend();
});

describe('Api.getCardsCF', () => {
  it('sends "Recent", no tags, 5 cards and no cursor by default', async () => {
    backend.answer('getCards', { success: true, cards: [] });

    await Api.getCardsCF();

    // Comparing the JSON text also pins the key order and shows that the missing cursor goes out
    // as null; an undefined one would vanish from the text.
    expect(JSON.stringify(backend.dataOf('getCards')[0])).toBe(
      '{"sort":"Recent","tags":[],"limit":5,"startAfter":null}',
    );
  });

  it('reads the cards in the order received', async () => {
    backend.answer('getCards', { success: true, cards: [cardJson('b'), cardJson('a')] });

    const cards = await Api.getCardsCF({ limit: 10, startAfter: 'c' });

    expect(cards?.map((c) => c.id)).toEqual(['b', 'a']);
    expect(backend.dataOf('getCards')[0]).toMatchObject({ limit: 10, startAfter: 'c' });
  });

  // The last column says whether a log line is expected. A refusal is a readable answer, so
  // `readList` returns null before anything throws; the other rows end in its catch, which logs.
  // One unreadable card costs the whole list, not just that card.
  it.each([
    ['refused', { success: false, error: 'permission-denied' }, false],
    ['without a boolean "success"', { success: 'yes', cards: [cardJson('a')] }, true],
    ['with "cards" that is not a list', { success: true, cards: { a: cardJson('a') } }, true],
    [
      'with a card the reader refuses',
      { success: true, cards: [cardJson('a'), { title: 'no owner' }] },
      true,
    ],
    ['with something that is not a map', ['cards'], true],
  ])('gives no list (null) for an answer %s, without a message', async (_case, answer, logged) => {
    const warn = vi.spyOn(Log.instance, 'w');
    backend.answer('getCards', answer);

    await expect(Api.getCardsCF()).resolves.toBeNull();

    expect(warn.mock.calls.some(([line]) => line === 'Could not read the answer of "getCards"')).toBe(logged);
    expect(overlayMessages()).toEqual([]);
  });
});

describe('Api.createCard', () => {
  it('sends no "id" for a new card, the keys in order, and says "Created"', async () => {
    backend.answer('addCard', { success: true });

    await expect(Api.createCard({ title: 'T', website: 'https://a.test', tags: ['x'] })).resolves.toBe(true);

    // Unset fields go out as explicit nulls, while `id` is left out altogether.
    expect(JSON.stringify(backend.dataOf('addCard')[0])).toBe(
      '{"card":{"title":"T","website":"https://a.test","favicon":null,"imageUrl":null,"tags":["x"],' +
        '"stack_ids":null,"notes":null,"showImage":null,"type":null}}',
    );
    expect(toasts()).toEqual(['Card Created Successfully']);
  });

  it('goes to the endpoint given and says "Updated"', async () => {
    backend.answer('editCard', { success: true });

    // The endpoint, not the id, selects "Updated": `duplicateCard` passes an id without an
    // endpoint and is announced as "Created".
    await Api.createCard({ id: 'c1', title: 'T', endpoint: 'editCard', type: 'tile' });

    expect(Object.keys((backend.dataOf('editCard')[0] as { card: object }).card)[0]).toBe('id');
    expect(toasts()).toEqual(['Card Updated Successfully']);
  });

  it('after a caught failure shows the gateway message, then the failure with its text', async () => {
    backend.fail('addCard', functionsError('invalid-argument', 'title missing'));

    await expect(Api.createCard({ title: '' })).resolves.toBe(false);

    // Two messages come from one failure: `callFirebaseFunction` shows the error code on the
    // overlay, then `createCard` adds the failure answer's text to its own toast.
    expect(overlayMessages()).toEqual(['error: An error occurred: invalid-argument']);
    expect(toasts()).toEqual(['Failed to create card\nFirebaseError: title missing']);
  });
});

describe('card writes', () => {
  // Without a boolean "success", `deleteCard` logs and returns before its toast, hence the empty
  // list in the last row.
  it.each([
    ['success', { success: true }, true, ['Card deleted successfully']],
    ['refusal', { success: false }, false, ['Failed to delete card']],
    ['an answer without "success"', { deleted: 2 }, false, []],
  ])('deleteCard after %s', async (_case, answer, result, shown) => {
    backend.answer('deleteCards', answer);

    await expect(Api.deleteCard(['a', 'b'])).resolves.toBe(result);

    expect(backend.dataOf('deleteCards')).toEqual([{ cards_ids: ['a', 'b'] }]);
    expect(toasts()).toEqual(shown);
  });

  // The plural starts at two ids, so none and one share the singular; an empty list is still sent.
  it.each([
    ['no card', [], 'Card Added to Stack Successfully'],
    ['one card', ['a'], 'Card Added to Stack Successfully'],
    ['two cards', ['a', 'b'], 'Cards Added to Stack Successfully'],
  ])('addCardToStack with %s', async (_case, ids, message) => {
    backend.answer('addCardsToStacks', { success: true });

    await expect(Api.addCardToStack(ids, 's1')).resolves.toBe(true);

    expect(backend.dataOf('addCardsToStacks')).toEqual([{ card_ids: ids, stack_id: 's1' }]);
    expect(overlayMessages()).toEqual([`success: ${message}`]);
  });

  it("updateStackCardsOrder sends each card's id and order, then the stack id", async () => {
    backend.answer('updateStackCardsOrder', { success: true });
    // The array index becomes the order, giving a 0 and b 1; title and owner must not reach the
    // request.
    const cards = ['a', 'b'].map((id, order) => new CardModel({ id, title: id, ownerId: 'o', order }));

    await Api.updateStackCardsOrder(cards, 's1');

    expect(JSON.stringify(backend.dataOf('updateStackCardsOrder')[0])).toBe(
      '{"itemsArray":[{"id":"a","order":0},{"id":"b","order":1}],"stackId":"s1"}',
    );
    // A stored order is silent; only a failure is shown.
    expect(overlayMessages()).toEqual([]);
  });
});
