/*
 * Drives the gateway end to end: accounts are created and signed in, cards and stacks are written,
 * and the results are read back through the same gateway. The backend starts once for the suite,
 * and its addresses must be in the environment before the gateway modules load, so those are
 * imported dynamically in `beforeAll` and kept in the variables below. Each test gets a new
 * message recorder and ends signed out. Data stays apart because tests that need an account create
 * their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackendHandle } from '../../../local-backend/testing';
import { testPorts } from '../../../local-backend/testPorts';
import type { CardModel } from '../../models/CardModel';
import type { Api as Gateway } from './Api';
import type { RecordingApiMessages } from './ApiMessages';

/**
 * The gateway over the real Firebase JS SDK against the local backend (Auth emulator and the
 * stand-in server) on this suite's own ports.
 */
const AUTH_PORT = testPorts.gatewaySuiteAuth;
const BACKEND_PORT = testPorts.gatewaySuite;

/**
 * Filled by `beforeAll`. The gateway modules are imported above as types only, which leaves no
 * runtime import that would read the settings too early.
 */
let backend: LocalBackendHandle;
let Api: typeof Gateway;
let shown: RecordingApiMessages;
let installApiMessages: (typeof import('./ApiMessages'))['installApiMessages'];
let Recording: typeof RecordingApiMessages;
let signIn: (email: string, password: string) => Promise<void>;
let signOutOfFirebase: () => Promise<void>;

beforeAll(async () => {
  // The settings are read when AppConfig loads, so everything that reads them is loaded after this.
  process.env.VITE_LOCAL_BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
  process.env.VITE_LOCAL_AUTH_EMULATOR_URL = `http://127.0.0.1:${AUTH_PORT}`;
  const { startLocalBackend } = await import('../../../local-backend/testing');
  backend = await startLocalBackend({ authPort: AUTH_PORT, backendPort: BACKEND_PORT });
  ({ Api } = await import('./Api'));
  ({ installApiMessages, RecordingApiMessages: Recording } = await import('./ApiMessages'));
  const auth = await import('firebase/auth');
  const { firebaseAuth } = await import('../firebase/FirebaseApp');
  signIn = async (email, password) => {
    await auth.signInWithEmailAndPassword(firebaseAuth(), email, password);
  };
  signOutOfFirebase = () => auth.signOut(firebaseAuth());
}, 120_000);

afterAll(async () => {
  // Optional calls, because a failed `beforeAll` can leave either variable unset, and the cleanup
  // should not hide the first error with its own.
  await signOutOfFirebase?.();
  await backend?.stop();
});

beforeEach(() => {
  shown = new Recording();
  installApiMessages(shown);
});

afterEach(async () => {
  // The Firebase session would otherwise carry over into the next test, and the paging test
  // expects to start with no user signed in.
  await signOutOfFirebase();
  installApiMessages(null);
});

/** A fresh, verified account, signed in. */
async function signedInUser(): Promise<{ uid: string; email: string; password: string }> {
  const user = await backend.control.createUser();
  await signIn(user.email, user.password);
  return user;
}

/**
 * Asserts the creation itself, so a refused card fails here and not later in a confusing read. The
 * title is encoded because it may hold spaces: "Card 1" becomes "Card%201" in the address.
 */
async function newCard(title: string): Promise<void> {
  expect(
    await Api.createCard({ title, website: `https://example.test/${encodeURIComponent(title)}`, tags: [] }),
  ).toBe(true);
}

/** A list read's items; a failed read (null) fails the test. */
function answered<T>(items: T[] | null): T[] {
  if (items === null) throw new Error('The list could not be read');
  return items;
}

async function allCards(): Promise<CardModel[]> {
  return answered(await Api.getCardsCF({ limit: null }));
}

/**
 * Takes the first exact match, so titles must be unique within a test.
 */
async function cardTitled(title: string): Promise<CardModel> {
  const card = (await allCards()).find((c) => c.title === title);
  if (!card) throw new Error(`No card "${title}"`);
  return card;
}

describe('Api against the local backend', () => {
  it("pages a new user's 12 cards as 10 and then the 2 after the cursor", async () => {
    expect(Api.loggedInUserId).toBeNull();
    const user = await signedInUser();
    expect(Api.loggedInUserId).toBe(user.uid);
    const titles = Array.from({ length: 12 }, (_, i) => `Card ${i + 1}`);
    // Created one at a time, since the newest-first check below needs "Card 12" to be the last one
    // written; parallel calls would leave the order open.
    for (const title of titles) await newCard(title);

    const first = answered(await Api.getCardsCF({ limit: 10 }));
    // The cursor is the id of the last card already read, and the next page starts after it.
    const rest = answered(await Api.getCardsCF({ limit: 10, startAfter: first.at(-1)!.id }));

    expect(first).toHaveLength(10);
    expect(rest).toHaveLength(2);
    // Newest first: the last two created come first.
    expect(first.slice(0, 2).map((c) => c.title)).toEqual(['Card 12', 'Card 11']);
    // Both sides get the same text sort, so this compares content only: a card skipped or repeated
    // at the page border would show up.
    expect([...first, ...rest].map((c) => c.title).sort()).toEqual([...titles].sort());
    // Past the last card the answer is an empty list, which differs from the null of a failed
    // read.
    expect(await Api.getCardsCF({ limit: 10, startAfter: rest.at(-1)!.id })).toEqual([]);
  });

  it('toggles a like and reads it back', async () => {
    await signedInUser();
    await newCard('Liked');
    const card = await cardTitled('Liked');

    await Api.onLike(card.id!, 'card');
    const liked = await Api.getCardById(card.id!);
    // The same call takes the like back, so the count goes from 0 to 1 and back to 0.
    await Api.onLike(card.id!, 'card');
    const unliked = await Api.getCardById(card.id!);

    expect([liked.liked, liked.likesCount]).toEqual([true, 1]);
    expect([unliked.liked ?? false, unliked.likesCount ?? 0]).toEqual([false, 0]);
  });

  it('duplicates a card into a new card and leaves the original as it was', async () => {
    await signedInUser();
    await newCard('Original');
    const original = await Api.getCardById((await cardTitled('Original')).id!);

    expect(await Api.duplicateCard(original.copyWith({ title: 'Original (Copy)' }))).toBe(true);

    const copy = await cardTitled('Original (Copy)');
    expect(copy.id).not.toBe(original.id);
    expect(copy.website).toBe(original.website);
    // The copy was sent with the original's id, so this guards against the backend overwriting the
    // source card.
    expect(await Api.getCardById(original.id!)).toEqual(original);
    expect(shown.toasts.at(-1)).toBe('Card Created Successfully');
  });

  it('creates a stack, features it and reads its cards back in order', async () => {
    await signedInUser();
    for (const title of ['A', 'B', 'C']) await newCard(title);
    const [a, b, c] = await Promise.all(['A', 'B', 'C'].map(cardTitled));

    const { stackId } = await Api.createStack({
      cardIds: [a.id!, b.id!, c.id!],
      notes: 'Three cards',
      privacy: 'private',
      showOnProfile: false,
      name: 'Trio',
    });
    expect(stackId).toEqual(expect.any(String));
    const created = await Api.getStackById(stackId!);
    expect(created.cards?.map((card) => card.title)).toEqual(['A', 'B', 'C']);

    // Each card's new `order` is its index here: C gets 0, A gets 1 and B gets 2, which is the
    // sequence read back below.
    const reordered = [c, a, b].map((card, order) => card.copyWith({ order }));
    expect(await Api.updateStackCardsOrder(reordered, stackId!)).toBe(true);
    expect(
      await Api.updateIsStackFeatured([created.copyWith({ privacy: 'public', showOnProfile: true })]),
    ).toBe(true);

    const read = await Api.getStackById(stackId!);
    // `created` was read before the reordering and still holds A, B, C; featuring the stack with
    // it must not bring that old order back.
    expect(read.cards?.map((card) => card.title)).toEqual(['C', 'A', 'B']);
    expect([read.name, read.privacy, read.showOnProfile]).toEqual(['Trio', 'public', true]);
    expect(answered(await Api.getStacksCF()).map((stack) => stack.id)).toContain(stackId);
  });

  it('refuses a second sign-up with the same e-mail address', async () => {
    const email = `twice-${Date.now()}@example.test`;
    const first = await Api.addUser(email, 'secret123');
    const second = await Api.addUser(email, 'secret456');

    expect([first, second]).toEqual([true, false]);
    expect(shown.current).toMatchObject({
      kind: 'error',
      message: 'The provided email is already in use by an existing user.',
    });
  });

  it("does not let one user edit another user's card", async () => {
    const owner = await signedInUser();
    await newCard('Mine');
    const card = await cardTitled('Mine');
    await signOutOfFirebase();

    await signedInUser();
    // An id together with the "editCard" endpoint turns the create call into an edit of the
    // existing card.
    const edited = await Api.createCard({
      id: card.id,
      title: 'Taken over',
      website: card.website,
      endpoint: 'editCard',
    });
    expect(edited).toBe(false);
    expect(shown.toasts.at(-1)).toMatch(/^Failed to update card\n/);
    await signOutOfFirebase();

    await signIn(owner.email, owner.password);
    expect((await Api.getCardById(card.id!)).title).toBe('Mine');
  });

  it.each([
    ['refused', { mode: 'refuse' as const }],
    ['malformed', { mode: 'malformed' as const }],
  ])('reads no card list (null), with no message, when "getCards" is %s', async (_case, order) => {
    await signedInUser();
    await newCard('Present');
    await backend.control.fault('getCards', order);
    // A new recorder drops whatever creating the card announced, so the empty checks below concern
    // the faulty read alone.
    shown = new Recording();
    installApiMessages(shown);
    const cards = await Api.getCardsCF();

    expect(cards).toBeNull();
    expect(shown.overlay).toEqual([]);
    expect(shown.toasts).toEqual([]);
    // Nothing lifts the fault in between, so this also shows that it applied to a single call.
    expect(answered(await Api.getCardsCF()).map((c) => c.title)).toEqual(['Present']);
  });
});
