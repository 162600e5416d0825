/*
 * Checks the gateway against scripted callables: a test sets the answer or error of a named
 * callable, calls an `Api` method, then looks at the request sent, the value returned and the
 * messages shown. The recurring rule is how failures surface: list reads give null where an empty
 * answer gives [], one-item reads reject, and writes give a failure value with a toast or an
 * overlay message. Requests are often compared as JSON text, because that also fixes key order and
 * tells a null value from an absent key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/logger/Log';
import { CardModel } from '../../models/CardModel';
import { ListModel } from '../../models/ListModel';
import { ProfilePrimaryCTA } from '../../models/ProfilePrimaryCTA';
import { StackModel } from '../../models/StackModel';
import { Api } from './Api';
import type { RecordingApiMessages } from './ApiMessages';
import type { FakeCallables } from './Callables';
import { cardJson, functionsError, scriptedGateway } from './scriptedGateway';

/**
 * Created once at module level, while `backend` and `shown` are fetched again before each test.
 * `toasts` and `overlayMessages` are functions, so they report what has been shown at the moment
 * they are called.
 */
const gateway = scriptedGateway();
let backend: FakeCallables;
let shown: RecordingApiMessages;
const { toasts, overlayMessages } = gateway;

beforeEach(() => {
  backend = gateway.backend();
  shown = gateway.shown();
});

describe('Api.callFirebaseFunction', () => {
  it('hands back the answer exactly as received', async () => {
    const answer = { success: true, nested: { list: [1, null] } };
    backend.answer('getThing', answer);

    // `toBe` compares identity, so a copied or normalised answer would fail even with equal
    // content.
    await expect(Api.callFirebaseFunction({ a: 1 }, 'getThing')).resolves.toBe(answer);
    expect(backend.calls).toEqual([{ name: 'getThing', data: { a: 1 } }]);
  });

  it('gives the failure answer of a quiet call and shows nothing', async () => {
    backend.fail('getCards', functionsError('unavailable'));

    const answer = await Api.callFirebaseFunction(null, 'getCards', { shouldShowFailureMessagePopup: false });

    // A caught error becomes an ordinary failure answer, with the error's text under "error", so
    // callers can treat it like a refusal sent by the backend.
    expect(answer).toEqual({ success: false, error: 'FirebaseError: refused' });
    expect(overlayMessages()).toEqual([]);
  });

  // The blocking-function case carries the code "auth/internal-error", yet the expected text is
  // not "An error occurred: auth/internal-error". Its message must therefore be recognised before
  // the general fallback for unknown codes applies. Values without a Firebase code are shown as
  // their plain text.
  it.each([
    [
      'a code of the table',
      functionsError('already-exists'),
      'The provided email is already in use by an existing user.',
    ],
    ['a code outside the table', functionsError('permission-denied'), 'An error occurred: permission-denied'],
    [
      'a sign-in refused by the blocking function',
      Object.assign(new Error('HTTP error: BLOCKING_FUNCTION_ERROR_RESPONSE'), {
        code: 'auth/internal-error',
      }),
      'Email not verified. Check your inbox',
    ],
    ["an error that is not Firebase's", new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a text', 'went away', 'went away'],
  ])('shows %s', async (_case, error, message) => {
    backend.fail('addCard', error);

    // No options are passed, so this also fixes that showing the failure is the default and quiet
    // calls have to ask for silence.
    await Api.callFirebaseFunction({}, 'addCard');

    expect(overlayMessages()).toEqual([`error: ${message}`]);
  });
});

describe('Api._execute', () => {
  it('shows the busy overlay and leaves it up when the action completes', async () => {
    await expect(Api._execute(async () => {})).resolves.toBe(true);
    // Success does not clear the overlay, so whoever runs an action through `_execute` has to
    // replace or remove it afterwards.
    expect(shown.current?.kind).toBe('busy');
  });

  it('shows customError rather than the readable text of the failure', async () => {
    const failed = await Api._execute(
      async () => {
        // The code is one a sign-in can really produce, so the check shows that the caller's text
        // wins over anything derived from the error.
        throw Object.assign(new Error('x'), { code: 'auth/wrong-password' });
      },
      { customError: 'Wrong password. Please try again' },
    );

    expect(failed).toBe(false);
    expect(overlayMessages()).toEqual(['error: Wrong password. Please try again']);
  });
});

describe('reads that feed a list', () => {
  // Each row names the method, the callable behind it, the smallest valid empty answer and the
  // read itself. `getTheListCF` differs in shape: its stacks sit one level deeper, under
  // "featured".
  it.each([
    ['getStacksCF', 'getStacks', { stacks: [] }, () => Api.getStacksCF()],
    ['getListsCF', 'getLists', { lists: [] }, () => Api.getListsCF()],
    ['getTheListCF', 'getFeatured', { featured: { stacks: [] } }, () => Api.getTheListCF(null)],
    ['getRecommendedCurators', 'getCurators', { curators: [] }, () => Api.getRecommendedCurators()],
    ['getUserStacks', 'getUserStacks', { stacks: [] }, () => Api.getUserStacks('maya')],
    ['getUserLists', 'getUserLists', { lists: [] }, () => Api.getUserLists('maya')],
    ['getCardsPlain', 'getCardsPlain', { cards: [] }, () => Api.getCardsPlain()],
  ])(
    '%s tells an empty answer from a failed call and a refusal, quietly',
    async (_case, name, empty, read: () => Promise<unknown[] | null>) => {
      backend.answer(name, { success: true, ...empty });
      await expect(read()).resolves.toEqual([]);

      // Scripting the same callable again replaces its earlier answer, so one test can walk
      // through empty, failed and refused in turn. Screens rely on the difference: [] means there
      // is nothing to show, null means the list is unknown.
      backend.fail(name, functionsError('unavailable'));
      await expect(read()).resolves.toBeNull();

      backend.answer(name, { success: false, error: 'busy' });
      await expect(read()).resolves.toBeNull();
      // Checked once at the end, so it covers the empty answer, the failed call and the refusal
      // together.
      expect(overlayMessages()).toEqual([]);
    },
  );
});

describe('one-item reads', () => {
  it.each([
    ['getCardById', () => Api.getCardById('a'), { cardId: 'a' }],
    ['getStackById', () => Api.getStackById('s'), { stackId: 's' }],
    ['getListById', () => Api.getListById('l'), { listId: 'l' }],
  ])('%s fails when the answer holds no item', async (name, read, request) => {
    backend.answer(name, { success: true });

    // "success": true is not enough without the item. The pattern fits the text
    // `MalformedAnswerError` builds, a quoted callable name followed by "answered" and the
    // problem.
    await expect(read()).rejects.toThrow(/answered with no/);
    expect(backend.dataOf(name)).toEqual([request]);
  });

  // "maybe" is not a boolean, so `successOf` would give null for it; the presence of a readable
  // card decides here.
  it('getCardById reads the card whatever "success" says', async () => {
    backend.answer('getCardById', { success: 'maybe', card: cardJson('a') });

    await expect(Api.getCardById('a')).resolves.toEqual(CardModel.fromJson(cardJson('a')));
  });

  it('getUserByUsername sends both keys and fails on a failure answer', async () => {
    backend.fail('getUserByUsername', functionsError('not-found'));

    await expect(Api.getUserByUsername({ userId: 'u1' })).rejects.toThrow();
    // As JSON text, an undefined `username` would vanish from the request; the comparison proves
    // that the key is sent with an explicit null.
    expect(JSON.stringify(backend.dataOf('getUserByUsername')[0])).toBe('{"userId":"u1","username":null}');
    expect(overlayMessages()).toEqual([]);
  });

  // The three error names let a caller tell a missing user from an unreadable answer and from a
  // lost connection. A plain refusal counts as not found, the same as the "not-found" code.
  it.each([
    [
      '"not-found"',
      () => backend.fail('getUserByUsername', functionsError('not-found')),
      'RecordNotFoundError',
    ],
    ['a refusal', () => backend.answer('getUserByUsername', { success: false }), 'RecordNotFoundError'],
    [
      'a server error',
      () => backend.fail('getUserByUsername', functionsError('internal')),
      'MalformedAnswerError',
    ],
    [
      'no answer',
      () => backend.fail('getUserByUsername', functionsError('unavailable')),
      'BackendUnreachableError',
    ],
  ])('getUserByUsername tells %s as %s', async (_, answer, name) => {
    // The rows hold functions because the table is built while the file loads, before `beforeEach`
    // has assigned `backend`.
    answer();
    await expect(Api.getUserByUsername({ username: 'bea' })).rejects.toMatchObject({ name });
  });
});

describe('copies', () => {
  it('duplicateCard sends the source id, its stacks, its format and the empty notes to "addCard"', async () => {
    backend.answer('addCard', { success: true });
    // No notes are given, yet the request must hold an empty text for them. The two stacks are
    // reduced to their ids, so s1 and s2 arrive as "stack_ids" in the same order.
    const card = new CardModel({
      id: 'x',
      title: 'Shoes (Copy)',
      ownerId: 'o',
      website: 'https://shop.test',
      type: 'tile',
      stacks: [new StackModel({ id: 's1' }), new StackModel({ id: 's2' })],
    });

    await Api.duplicateCard(card);

    expect(backend.dataOf('addCard')[0]).toEqual({
      card: expect.objectContaining({
        id: 'x',
        title: 'Shoes (Copy)',
        stack_ids: ['s1', 's2'],
        notes: '',
        type: 'tile',
      }),
    });
    expect(toasts()).toEqual(['Card Created Successfully']);
  });

  // Missing values are sent as null and [] and left for the backend to judge. Its reason lands on
  // the second line of the toast, and the caller gets false instead of an exception.
  it('duplicateCard of a card without website or stacks reports the refusal without raising', async () => {
    backend.answer('addCard', { success: false, error: 'website required' });

    await expect(
      Api.duplicateCard(new CardModel({ id: 'x', title: 'T (Copy)', ownerId: 'o' })),
    ).resolves.toBe(false);

    expect(backend.dataOf('addCard')[0]).toEqual({
      card: expect.objectContaining({ website: null, stack_ids: [] }),
    });
    expect(toasts()).toEqual(['Failed to create card\nwebsite required']);
  });

  // Only the id is set, so the rest of the request shows the defaults: placeholder name and notes,
  // no cards, private, and not on the profile. The result is a plain true; the new id "new" is not
  // handed back.
  it('duplicateStack fills in what the stack lacks and announces the copy as created', async () => {
    backend.answer('addStack', { success: true, stack_id: 'new' });

    await expect(Api.duplicateStack(new StackModel({ id: 's1' }))).resolves.toBe(true);

    expect(JSON.stringify(backend.dataOf('addStack')[0])).toBe(
      '{"stack":{"id":"s1","name":"Stack name","notes":"Stack notes","card_ids":[],"privacy":"private",' +
        '"showOnProfile":false,"imageUrl":null}}',
    );
    expect(toasts()).toEqual(['Stack Created Successfully']);
  });

  it('duplicateList sends the source id and announces the copy as created', async () => {
    backend.answer('addList', { success: true });
    const list = new ListModel({ id: 'l1', ownerId: 'o', name: 'L (Copy)', notes: '', privacy: 'public' });

    await Api.duplicateList(list);

    // The source id travels with the copy, yet the toast says "Created", unlike a list saved
    // through `createList` with an id.
    expect(backend.dataOf('addList')[0]).toEqual({
      list: expect.objectContaining({ id: 'l1', stack_ids: [] }),
    });
    expect(toasts()).toEqual(['List Created Successfully']);
  });
});

describe('stack and list writes', () => {
  // An empty id marks a new list. Both rows go to "addList", so the id alone decides between
  // creating and updating: '' leaves the key out of the request, while 'l1' sends it and changes
  // the toast to "Updated".
  it.each([
    ['a new list', '', false, 'List Created Successfully'],
    ['a saved list', 'l1', true, 'List Updated Successfully'],
  ])('createList of %s', async (_case, id, sendsId, toast) => {
    backend.answer('addList', { success: true });

    await Api.createList(new ListModel({ id, ownerId: 'o', name: 'N', notes: 'n', privacy: 'public' }));

    // Tests for the key itself, since an id sent as an empty text would not be the same request as
    // one without an id.
    expect('id' in (backend.dataOf('addList')[0] as { list: object }).list).toBe(sendsId);
    expect(toasts()).toEqual([toast]);
  });

  it('createStack gives the new id; an edit says "Updated"', async () => {
    backend
      .answer('addStack', { success: true, stack_id: 'new-id' })
      .answer('editStack', { success: true, stack_id: 's1' });
    const fields = { cardIds: ['c1'], notes: 'n', privacy: 'public', showOnProfile: true, name: 'N' };

    await expect(Api.createStack(fields)).resolves.toEqual({ success: true, stackId: 'new-id' });
    // `endpoint` picks the callable and, with it, the wording of the toast; without it the stack
    // goes to "addStack". The returned id is read from "stack_id" in the answer.
    await expect(Api.createStack({ ...fields, stackId: 's1', endpoint: 'editStack' })).resolves.toEqual({
      success: true,
      stackId: 's1',
    });

    expect(toasts()).toEqual(['Stack Created Successfully', 'Stack Updated Successfully']);
  });

  // Success is announced by toast but failure on the overlay, and the returned object keeps its
  // shape with a null id, so callers need no separate error path.
  it('createStack reports a failure on the overlay and says it was not taken', async () => {
    backend.answer('addStack', { success: false });

    await expect(
      Api.createStack({ cardIds: [], notes: null, privacy: null, showOnProfile: null, name: 'N' }),
    ).resolves.toEqual({ success: false, stackId: null });

    expect(overlayMessages()).toEqual(['error: Failed to create stack']);
  });

  // Two messages come from two layers: the call itself puts the error on the overlay, then
  // `deleteStack` sees the failure answer and adds its toast. The single id is wrapped in a list
  // because the callable takes several.
  it('deleteStack after a caught failure shows the gateway message, then its own', async () => {
    backend.fail('deleteStacks', functionsError('permission-denied'));

    await expect(Api.deleteStack('s1')).resolves.toBe(false);

    expect(backend.dataOf('deleteStacks')).toEqual([{ stacks_id: ['s1'] }]);
    expect(overlayMessages()).toEqual(['error: An error occurred: permission-denied']);
    expect(toasts()).toEqual(['Failed to delete stack']);
  });

  // An empty order is sent like any other, with no shortcut that would skip the call, so the
  // backend's refusal still reaches the user.
  it('updateProfileItemsOrder with no items still calls the backend and shows its error line', async () => {
    backend.answer('updateProfileItemsOrder', { success: false, error: 'unknown type' });

    await Api.updateProfileItemsOrder([], 'SharedStacks');

    expect(backend.dataOf('updateProfileItemsOrder')).toEqual([{ itemsArray: [], type: 'SharedStacks' }]);
    expect(overlayMessages()).toEqual(['error: Failed to reorder links\nunknown type']);
  });

  it('getTheListCF gives no list (null) and a log line when "featured" is missing', async () => {
    const warn = vi.spyOn(Log.instance, 'w');
    // The stacks are at the top level here, not under "featured", so the answer counts as
    // unreadable even though it reports success. Null and a log line keep that from passing as an
    // empty list.
    backend.answer('getFeatured', { success: true, stacks: [] });

    await expect(Api.getTheListCF(null)).resolves.toBeNull();

    expect(backend.dataOf('getFeatured')).toEqual([{ limit: 5, startAfter: null }]);
    expect(warn).toHaveBeenCalledWith('Could not read the answer of "getFeatured"', expect.any(Error));
  });

  it('getStacksCF sends "Recent", an empty filter and null limit and cursor by default', async () => {
    backend.answer('getStacks', { success: true, stacks: [{ id: 's1', cards: [cardJson('a')] }] });

    const stacks = await Api.getStacksCF();

    // The cards nested in a stack are turned into models too, not just the stack around them.
    expect(stacks?.[0].cards?.[0].id).toBe('a');
    expect(JSON.stringify(backend.dataOf('getStacks')[0])).toBe(
      '{"sort":"Recent","filter":[],"limit":null,"startAfter":null}',
    );
  });
});

describe('searches and small reads', () => {
  // The scripted answer holds a card both times, so the [] for an empty query shows that the
  // method ignores the answer. The request still goes out, and index 0 below is that first, empty
  // search.
  it.each([
    ['simpleSearchCards', 'simple_search', (q: string) => Api.simpleSearchCards(q)],
    ['aiSearchCards', 'vector_search', (q: string) => Api.aiSearchCards(q)],
  ])('%s sends the request for an empty query but reads nothing', async (_case, name, search) => {
    backend.answer(name, { success: true, cards: [cardJson('a')] });

    await expect(search('')).resolves.toEqual([]);
    await expect(search('shoes')).resolves.toHaveLength(1);

    expect(JSON.stringify(backend.dataOf(name)[0])).toBe(
      '{"query":"","type":"cards","page":1,"limit":100,"page_size":100}',
    );
  });

  // 42 is not a map, and one unreadable item spoils the whole list: the result is null rather than
  // a list with the item left out.
  it.each([
    ['a failed call', () => backend.fail('vector_search', functionsError('internal'))],
    ['a refusal', () => backend.answer('vector_search', { success: false, error: 'quota' })],
    ['an unreadable list', () => backend.answer('vector_search', { success: true, cards: [42] })],
  ])('aiSearchCards tells %s apart from an empty result', async (_case, arrange) => {
    arrange();
    await expect(Api.aiSearchCards('shoes')).resolves.toBeNull();
  });

  // Unlike the list reads above, this search is not quiet: the failure appears on the overlay and
  // the caller still gets null.
  it('simpleSearchStacks of a failed call gives no list (null) after the gateway message', async () => {
    backend.fail('simple_search', functionsError('internal'));

    await expect(Api.simpleSearchStacks('trips')).resolves.toBeNull();

    expect(backend.dataOf('simple_search')).toEqual([{ query: 'trips', type: 'stacks' }]);
    expect(overlayMessages()).toEqual(['error: An error occurred: internal']);
  });

  // A missing "stacks" key reads as nothing found, while a list holding a text instead of a map
  // gives null. `getTheListCF` is stricter, since a missing "featured" gives null there.
  it.each([
    ['the stacks found, in order', { success: true, stacks: [{ id: 's2' }, { id: 's1' }] }, ['s2', 's1']],
    ['none when the backend found none', { success: true, stacks: [] }, []],
    ['none for an answer without "stacks"', { success: true }, []],
    ['no list (null) for a refusal', { success: false, error: 'quota' }, null],
    ['no list (null) for an unreadable list', { success: true, stacks: ['s1'] }, null],
  ])('simpleSearchStacks gives %s', async (_case, answer, ids) => {
    backend.answer('simple_search', answer);

    const found = await Api.simpleSearchStacks('trips');

    expect(found === null ? null : found.map((stack) => stack.id)).toEqual(ids);
  });

  // The backend's order is reversed, so a, b, c comes back as c, b, a. A single tag that is not a
  // text, such as 2, makes the whole list null.
  it.each([
    ['the tags last first', { success: true, tags: ['a', 'b', 'c'] }, ['c', 'b', 'a']],
    ['none when the user has none', { success: true, tags: [] }, []],
    ['no list (null) for a refusal', { success: false }, null],
    ['no list (null) for tags that are not texts', { success: true, tags: ['a', 2] }, null],
  ])('getTags gives %s', async (_case, answer, tags) => {
    backend.answer('getUserTags', answer);

    await expect(Api.getTags()).resolves.toEqual(tags);
    expect(backend.dataOf('getUserTags')).toEqual([{}]);
  });

  // The refused row does carry page content, which proves that "success" is checked before the
  // content is used. A null title does not make the page unreadable.
  it.each([
    ['the page content', { success: true, pageContent: { url: 'u', title: null } }, 'u'],
    ['null for a refusal', { success: false, pageContent: { url: 'u' } }, null],
    ['null without page content', { success: true }, null],
  ])('getPageInfo gives %s', async (_case, answer, url) => {
    backend.answer('getPageInfoFast', answer);

    const info = await Api.getPageInfo('https://a.test');

    expect(info?.url ?? null).toBe(url);
  });

  it('onLike is quiet and sends the id and kind', async () => {
    // The failure is swallowed: the call below resolves, and nothing is shown to the user.
    backend.fail('onLike', functionsError('unavailable'));

    await Api.onLike('s1', 'stack');

    expect(backend.dataOf('onLike')).toEqual([{ itemId: 's1', type: 'stack' }]);
    expect(overlayMessages()).toEqual([]);
  });
});

describe('profile and account', () => {
  // A field that is not given is left out of the request, but an empty one counts as given:
  // coverURL '' is sent, and an empty call-to-action list goes out as []. Of two calls-to-action
  // only the first is sent, without its id. Some keys change name on the way, such as `name` to
  // "displayName" and `password` to "newPassword".
  it.each([
    ['only isOnboarded', { isOnboarded: true }, '{"isOnboarded":true}'],
    ['an empty call-to-action list', { primaryCta: [] }, '{"customCta":[]}'],
    [
      'two calls-to-action, of which the first goes without its id',
      {
        primaryCta: [
          new ProfilePrimaryCTA({ title: 'Mail', url: 'mailto:a@b.c', type: 'email', id: 'x' }),
          new ProfilePrimaryCTA({ title: 'Web', url: 'https://a.test', type: 'web', id: 'y' }),
        ],
      },
      '{"customCta":[{"title":"Mail","type":"email","url":"mailto:a@b.c"}]}',
    ],
    ['a rich-text bio', { notesArray: [{ insert: 'Hi\n' }] }, '{"notesArray":{"ops":[{"insert":"Hi\\n"}]}}'],
    [
      'several values, in the fixed key order',
      { mainColor: '#fff', name: 'Ann', coverURL: '', password: 'secret1' },
      '{"newPassword":"secret1","displayName":"Ann","coverURL":"","mainColor":"#fff"}',
    ],
  ])('updateProfileViaFunction with %s', async (_case, update, request) => {
    backend.answer('updateProfile', { success: true });

    await expect(Api.updateProfileViaFunction(update)).resolves.toBe(true);

    expect(JSON.stringify(backend.dataOf('updateProfile')[0])).toBe(request);
  });

  // A refusal or an unreadable answer gets the method's own text. After a failed call the overlay
  // already holds the gateway's message, so a second one would report the same failure twice. The
  // text 'yes' is not a boolean and counts as not saved.
  it.each([
    [
      'a refusal with a reason',
      (b: FakeCallables) =>
        b.answer('updateProfile', { success: false, error: 'That username is already taken.' }),
      ['error: Your changes could not be saved\nThat username is already taken.'],
    ],
    [
      'a refusal without one',
      (b: FakeCallables) => b.answer('updateProfile', { success: false }),
      ['error: Your changes could not be saved'],
    ],
    [
      'an unreadable answer',
      (b: FakeCallables) => b.answer('updateProfile', { success: 'yes' }),
      ['error: Your changes could not be saved'],
    ],
    [
      'a failed call, said once',
      (b: FakeCallables) => b.fail('updateProfile', functionsError('internal')),
      ['error: An error occurred: internal'],
    ],
  ])('a profile save that is not kept says so: %s', async (_case, arrange, messages) => {
    arrange(backend);

    await expect(Api.updateProfileViaFunction({ username: 'ann' })).resolves.toBe(false);

    expect(overlayMessages()).toEqual(messages);
  });

  // The refusal text ends with a space, and the comparison is exact, so trimming it would fail the
  // test.
  it.each([
    ['success', { success: true }, 'Email resent, check your inbox'],
    ['a refusal', { success: false }, 'Failed to resend email '],
  ])('resendEmail after %s', async (_case, answer, toast) => {
    backend.answer('sendEmail', answer);

    await Api.resendEmail('a@b.c');

    expect(backend.dataOf('sendEmail')).toEqual([{ email: 'a@b.c', type: 'verifyEmail' }]);
    expect(toasts()).toEqual([toast]);
  });

  it('updatePass with a refused code shows "Failed to reset password" and the backend\'s reason', async () => {
    backend.answer('updatePass', { success: false, error: 'This code was tried too often.' });

    await Api.updatePass('a@b.c', 'secret1', '000000');

    expect(backend.dataOf('updatePass')).toEqual([{ email: 'a@b.c', password: 'secret1', code: '000000' }]);
    expect(overlayMessages()).toEqual(['error: Failed to reset password\nThis code was tried too often.']);
  });

  // The technical error text is kept out of the second line, which otherwise carries the backend's
  // reason. Only the last message is compared, because the gateway's own message comes before it.
  it("a code try that failed on the way shows the gateway's message and the plain failure text", async () => {
    backend.fail('updatePass', functionsError('internal', 'internal [0]'));
    await Api.updatePass('a@b.c', 'secret1', '000000');
    expect(overlayMessages().at(-1)).toBe('error: Failed to reset password');

    backend.fail('verifyEmail', functionsError('internal', 'internal [0]'));
    await Api.verifyEmail('a@b.c', '000000');
    expect(toasts().at(-1)).toBe('Failed to verify email ');
  });

  // The space after "email" stays even when a reason follows, so the line break comes after it.
  it.each([
    ['success', { success: true }, 'Email verified'],
    ['a refusal without a reason', { success: false }, 'Failed to verify email '],
    [
      'a refusal with its reason',
      { success: false, error: 'Too many tries.' },
      'Failed to verify email \nToo many tries.',
    ],
  ])('verifyEmail after %s', async (_case, answer, toast) => {
    backend.answer('verifyEmail', answer);
    await Api.verifyEmail('a@b.c', '123456');
    expect(toasts()).toEqual([toast]);
  });

  it.each([
    ['success', { success: true }, true],
    ['a refusal', { success: false }, false],
    ['an answer without "success"', {}, false],
  ])('addUser after %s', async (_case, answer, created) => {
    backend.answer('addUser', answer);
    // Puts a busy overlay up first, so that the check below can show that a successful sign-up
    // removes it and a failed one leaves the overlay occupied.
    shown.showBusy();

    await expect(Api.addUser('a@b.c', 'secret1')).resolves.toBe(created);

    expect(shown.current === null).toBe(created);
  });

  // A token counts only if the answer reports success and the token is a text; 7 is not converted
  // to "7". The request is null, whereas `getTags` sends an empty map.
  it.each([
    ['the token', { success: true, token: 'tok' }, 'tok'],
    ['null for a token that is not a text', { success: true, token: 7 }, null],
    ['null for a refusal', { success: false, token: 'tok' }, null],
  ])('getProductRoadToken gives %s', async (_case, answer, token) => {
    backend.answer('productRoadSSO', answer);

    await expect(Api.getProductRoadToken()).resolves.toBe(token);
    expect(backend.dataOf('productRoadSSO')).toEqual([null]);
  });
});

describe('a user record read without an answer from the backend', () => {
  // The code alone does not settle the matter: "internal" appears twice, and the bracketed number
  // in the message decides. With [0] no HTTP answer came, so the backend is unreachable; with
  // [500] it did answer, so the read counts as malformed. "unavailable" means unreachable even
  // with [503].
  it.each([
    ['no HTTP answer at all', functionsError('internal', 'internal [0]'), true],
    ['a time-out', functionsError('deadline-exceeded', 'deadline-exceeded'), true],
    ['an unavailable server', functionsError('unavailable', 'unavailable [503]'), true],
    ['an internal error the backend answered', functionsError('internal', 'boom [500]'), false],
    ['a refusal', functionsError('permission-denied', 'no [403]'), false],
  ])('%s: unreachable %s', async (_case, error, unreachable) => {
    backend.fail('getUserDetails', error);
    // Turns the rejection into a value, so both outcomes can be compared by the name set in the
    // error's constructor.
    const failure = await Api.getUserDetails().catch((e: unknown) => e);
    expect((failure as Error).name).toBe(unreachable ? 'BackendUnreachableError' : 'MalformedAnswerError');
  });
});
