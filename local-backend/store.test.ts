/*
 * Drives the in-memory backend as a client would, by callable name, caller and request data, and
 * checks the answers, the refusals and the mails left behind. A new account store and a new Store
 * are built from the same seed before each test, so expected ids and counts are seed values and no
 * test sees another's changes. Answers come through `call` and rejections through `failure`, while
 * some checks look straight into the outbox, the accounts or the store's maps. Mailed codes and
 * transfer ids are read from the outbox, so those tests must trigger the mail first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EMAIL_IN_USE, MemoryAccounts } from './accounts';
import { CallableError, type Json, type JsonMap } from './json';
import { seed } from './seed/seed';
import { Store } from './store';

/**
 * Ownership is checked against the uid, so both have to match seeded users; a caller with an
 * unknown uid would own none of the seeded items.
 */
const DEMO = { uid: 'u-demo', email: 'demo@pomelix.test' };
const MAYA = { uid: 'u-maya', email: 'maya@pomelix.test' };

let accounts: MemoryAccounts;
let store: Store;

// The constructor already loads the seed's records, but the sign-in accounts are created
// separately. Without that step the other users would count as deleted, and the store would drop
// their records as soon as a call names them.
beforeEach(async () => {
  accounts = new MemoryAccounts();
  // The site address ends in a slash because the store appends paths such as `verify?email=` or
  // `list/` directly to it.
  store = new Store(seed, {
    accounts,
    cdnBaseUrl: 'http://cdn.test',
    faviconBaseUrl: 'http://icons.test',
    publicSiteUrl: 'https://pomelix.app/',
  });
  await store.createSeedAccounts();
});

/**
 * The cast only tells the compiler that the answer is an object. Nothing checks it at run time, so
 * a wrong answer shows up in the assertions instead.
 */
async function call(caller: typeof DEMO | null, name: string, data: Json = null): Promise<JsonMap> {
  return (await store.call(name, caller, data)) as JsonMap;
}

async function failure(caller: typeof DEMO | null, name: string, data: Json): Promise<CallableError> {
  // Both outcomes become a value: an answer turns into null, a rejection into its error. Null and
  // errors of other kinds then fail the instanceof check, so a call that unexpectedly succeeds is
  // reported by name instead of passing unnoticed.
  const error = await store.call(name, caller, data).then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof CallableError)) throw new Error(`${name} did not fail with a callable error`);
  return error;
}

/**
 * Keeps the order of the items, so comparing the result also checks the sorting.
 */
const ids = (items: Json) => (items as JsonMap[]).map((item) => item.id);

/**
 * `data` is spread last and so overrides the defaults, which ask for all cards from the start. `{
 * limit: 1, startAfter: 'c-lamp' }` replaces those two and leaves `sort` and `tags` as they are.
 */
async function cardIds(data: JsonMap, caller = DEMO): Promise<Json[]> {
  return ids(
    (await call(caller, 'getCards', { sort: 'Recent', tags: [], limit: null, startAfter: null, ...data }))
      .cards,
  );
}

/** Where the deep-link handler finds them: the e-mail between the first "=" and "&", the code after the last "=". */
function linkParts(link: string): { path: string; email: string; code: string } {
  const url = new URL(link);
  // A query of `?email=v%40pomelix.test&code=123456` loses its `?`, and the slices then take
  // `v%40pomelix.test` and `123456`. This works because encodeURIComponent escapes `=` and `&`
  // inside the address, which leaves the first of each as a separator.
  const query = url.search.slice(1);
  return {
    path: url.pathname,
    email: decodeURIComponent(query.slice(query.indexOf('=') + 1, query.indexOf('&'))),
    code: query.slice(query.lastIndexOf('=') + 1),
  };
}

describe('card paging', () => {
  it('lists every own card newest first when the limit is null, with equal times in a fixed order', async () => {
    const all = await cardIds({});
    expect(all).toHaveLength(25);
    expect(all.slice(0, 3)).toEqual(['c-lamp', 'c-desk', 'c-kettle']);
    // Reading again has to give the same list, which also pins the order among cards of equal
    // time.
    expect(await cardIds({})).toEqual(all);
  });

  // The cursor is the id of the last card received, so a card that came twice or was skipped would
  // make the joined pages differ from the full list.
  it('pages by an exclusive cursor without overlap or gap, also between cards of equal time', async () => {
    const all = await cardIds({});
    const pages: Json[] = [];
    let cursor: Json = null;
    for (;;) {
      // `pages` holds cards, not pages, so the limit follows the number of cards read so far: 0
      // gives 1, then 1 gives 2, 3 gives 1, 4 gives 2, and so on. Alternating page sizes put the
      // page borders at uneven places, which is how ties get split.
      const page = await cardIds({ limit: 1 + (pages.length % 3), startAfter: cursor });
      // An empty page is the only way out of the loop. With 25 cards it comes when the cursor is
      // the last card.
      if (page.length === 0) break;
      pages.push(...page);
      cursor = page[page.length - 1];
    }
    expect(pages).toEqual(all);
    expect(await cardIds({ startAfter: 'c-lamp', limit: 1 })).toEqual(['c-desk']);
  });

  it('goes on after a cursor whose card was deleted meanwhile', async () => {
    const all = await cardIds({});
    const first = await cardIds({ limit: 10 });
    // `first[9]` is the tenth card and the cursor of the next request. It can still be placed
    // because removing a card records its id and time, so the next five are positions 10 to 14 of
    // the list read before the deletion.
    await call(DEMO, 'deleteCards', { cards_ids: [first[9] as string] });
    expect(await cardIds({ limit: 5, startAfter: first[9] })).toEqual(all.slice(10, 15));
  });

  it('puts a new card first and refuses a cursor it does not know', async () => {
    await call(DEMO, 'addCard', {
      card: { title: 'Fresh', website: 'https://fresh.example', tags: [], stack_ids: [] },
    });
    expect(
      (await call(DEMO, 'getCards', { sort: 'Recent', tags: [], limit: 1, startAfter: null })).cards,
    ).toMatchObject([{ title: 'Fresh', ownerId: 'u-demo' }]);
    // A cursor that names neither a live item nor a deleted one has no place in the order, so the
    // request is refused rather than restarted from the top.
    expect((await failure(DEMO, 'getCards', { limit: 5, startAfter: 'no-such-card' })).status).toBe(
      'INVALID_ARGUMENT',
    );
  });

  // Tags combine with "and": adding `home` to `work` drops `c-focus` and `c-notion` from the five
  // matches and keeps the newest-first order of the rest.
  it.each([
    ['one tag', ['work'], ['c-lamp', 'c-desk', 'c-focus', 'c-notion', 'c-chair']],
    ['every tag must be carried', ['work', 'home'], ['c-lamp', 'c-desk', 'c-chair']],
    ['a tag nobody uses', ['nope'], []],
  ])('narrows cards by tags: %s', async (_name, tags, expected) => {
    expect(await cardIds({ tags })).toEqual(expected);
  });
});

describe('stacks and lists', () => {
  it('carries its cards sorted by order, with owner, like state and count', async () => {
    // The new order differs from the seeded one, so the read below can only pass if the stored
    // positions were changed and the cards are sorted by them.
    await call(DEMO, 'updateStackCardsOrder', {
      itemsArray: [
        { id: 'c-focus', order: 0 },
        { id: 'c-desk', order: 1 },
        { id: 'c-lamp', order: 2 },
        { id: 'c-chair', order: 3 },
      ],
      stackId: 's-workspace',
    });
    // The two likes are seeded ones from Maya and Jonas. The caller has none on this stack, hence
    // a count of 2 next to `liked: false`.
    const { stack } = await call(DEMO, 'getStackById', { stackId: 's-workspace' });
    expect(stack).toMatchObject({
      owner: { displayName: 'Demo Curator', username: 'demo' },
      liked: false,
      likesCount: 2,
      totalNumberOfCards: 4,
    });
    expect((stack as JsonMap).cards).toMatchObject([
      { id: 'c-focus', order: 0 },
      { id: 'c-desk', order: 1 },
      { id: 'c-lamp', order: 2 },
      { id: 'c-chair', order: 3 },
    ]);
  });

  it('pages the stacks and the Discover feed by cursor', async () => {
    const first = await call(DEMO, 'getStacks', { sort: 'Recent', filter: [], limit: 3, startAfter: null });
    const next = await call(DEMO, 'getStacks', {
      sort: 'Recent',
      filter: ['Recent'],
      limit: 10,
      startAfter: ids(first.stacks).at(-1) as string,
    });
    // The first page holds 3 stacks and the second, with room for 10, brings the remaining 5. This
    // checks the number only; the feed below is compared id by id.
    expect([...ids(first.stacks), ...ids(next.stacks)]).toHaveLength(8);
    const feed = await call(DEMO, 'getFeatured', { limit: 2, startAfter: null });
    // Two items came first and five are asked for here, which makes exactly the seven listed, in
    // feed order and across several owners.
    const rest = await call(DEMO, 'getFeatured', {
      limit: 5,
      startAfter: ids((feed.featured as JsonMap).stacks).at(-1) as string,
    });
    expect([...ids((feed.featured as JsonMap).stacks), ...ids((rest.featured as JsonMap).stacks)]).toEqual([
      's-jonas-rides',
      's-maya-brunch',
      's-maya-iberia',
      's-ines-1',
      's-ines-2',
      's-ines-3',
      's-ines-4',
    ]);
  });

  it('shows a profile its featured stacks in order and a visitor only the public ones', async () => {
    // Featuring the private stack adds it behind the two already shown, so the owner's view has
    // three entries while the visitor's must still have two.
    await call(MAYA, 'updateIsStackFeatured', {
      stacksArray: [{ stackId: 's-maya-private', privacySetting: 'private', showOnProfile: true }],
    });
    const own = await call(MAYA, 'getUserStacks', { username: 'maya' });
    const visited = await call(DEMO, 'getUserStacks', { username: 'maya' });
    expect(ids(own.stacks)).toEqual(['s-maya-brunch', 's-maya-iberia', 's-maya-private']);
    expect(ids(visited.stacks)).toEqual(['s-maya-brunch', 's-maya-iberia']);
  });

  it("leaves another user's private stacks out of a public list", async () => {
    // The list itself is public and may be read by anyone. The private stack inside it is filtered
    // per reader, so the same stored list answers with one stack to a visitor and two to its
    // owner.
    await call(MAYA, 'editList', {
      list: {
        id: 'l-maya-food',
        name: 'Eat well',
        notes: 'x',
        stack_ids: ['s-maya-brunch', 's-maya-private'],
        privacy: 'public',
        showOnProfile: true,
        imageUrl: null,
      },
    });
    expect(
      ids(((await call(DEMO, 'getListById', { listId: 'l-maya-food' })).list as JsonMap).stacks),
    ).toEqual(['s-maya-brunch']);
    expect(
      ids(((await call(MAYA, 'getListById', { listId: 'l-maya-food' })).list as JsonMap).stacks),
    ).toEqual(['s-maya-brunch', 's-maya-private']);
  });
});

describe('ownership', () => {
  // These payloads carry ids of Maya's items, while the refusals below are asked for with the demo
  // user as caller. They hold ordinary values in every field, as the expected status is a denial
  // and not a complaint about the input.
  const card = { id: 'c-maya-granola', title: 'Mine now', website: null, tags: [], stack_ids: [] };
  const stack = {
    id: 's-maya-brunch',
    name: 'Mine',
    notes: '',
    card_ids: [],
    privacy: 'public',
    showOnProfile: false,
    imageUrl: null,
  };
  const list = {
    id: 'l-maya-food',
    name: 'Mine',
    notes: '',
    stack_ids: [],
    privacy: 'public',
    showOnProfile: false,
    imageUrl: null,
  };

  // Rows that need two items mix own and foreign ones: `addCardsToStacks` appears once with a
  // foreign stack and once with a foreign card, since owning one of them must not be enough. The
  // last three rows need only read access, so they name items that are private.
  it.each<[string, JsonMap]>([
    ['editCard', { card }],
    ['deleteCards', { cards_ids: ['c-desk', 'c-maya-granola'] }],
    ['addCardsToStacks', { card_ids: ['c-desk'], stack_id: 's-maya-brunch' }],
    ['addCardsToStacks', { card_ids: ['c-maya-granola'], stack_id: 's-workspace' }],
    ['addCard', { card: { title: 'x', stack_ids: ['s-maya-brunch'] } }],
    ['updateStackCardsOrder', { itemsArray: [], stackId: 's-maya-brunch' }],
    ['editStack', { stack }],
    ['deleteStacks', { stacks_id: ['s-maya-brunch'] }],
    ['editList', { list }],
    ['deleteLists', { lists_id: ['l-maya-food'] }],
    [
      'updateIsStackFeatured',
      { stacksArray: [{ stackId: 's-maya-brunch', privacySetting: 'private', showOnProfile: false }] },
    ],
    ['updateIsListFeatured', { listsArray: [{ listId: 'l-maya-food', showOnProfile: false }] }],
    ['updateProfileItemsOrder', { itemsArray: [{ id: 's-maya-brunch', order: 5 }], type: 'SharedStacks' }],
    ['transferItemEmail', { itemId: 's-maya-brunch', item: 'stack', email: 'demo@pomelix.test' }],
    ['getStackById', { stackId: 's-maya-private' }],
    ['getCardById', { cardId: 'c-maya-secret' }],
    ['onLike', { itemId: 's-maya-private', type: 'stack' }],
  ])("refuses %s on another user's item", async (name, data) => {
    expect((await failure(DEMO, name, data)).status).toBe('PERMISSION_DENIED');
  });

  it('changes nothing when a bulk delete holds one foreign card', async () => {
    // The caller's own card stands first in the request. Deleting one by one and checking along
    // the way would already have removed `c-desk` before the foreign card stopped the call.
    await failure(DEMO, 'deleteCards', { cards_ids: ['c-desk', 'c-maya-granola'] });
    expect(await cardIds({ limit: 2 })).toEqual(['c-lamp', 'c-desk']);
  });

  // Reading needs no ownership. The card has no privacy field and counts as public unless it sits
  // only in private stacks.
  it.each<[string, JsonMap]>([
    ['getStackById', { stackId: 's-maya-brunch' }],
    ['getListById', { listId: 'l-maya-food' }],
    ['getCardById', { cardId: 'c-maya-granola' }],
  ])('lets anyone read a public item: %s', async (name, data) => {
    expect((await call(DEMO, name, data)).success).toBe(true);
  });

  it('needs a signed-in caller except for the account callables', async () => {
    expect((await failure(null, 'getCards', {})).status).toBe('UNAUTHENTICATED');
    // Password mails must work without a caller, because someone who has forgotten the password
    // cannot sign in first.
    expect(
      (await call(null, 'sendEmail', { email: 'nobody@pomelix.test', type: 'resetPassword' })).success,
    ).toBe(true);
  });

  it("answers another user's profile without its e-mail and private settings", async () => {
    // The same profile is looked up once by uid and once by username. What is answered depends on
    // who asks, not on which key was used.
    const visited = await call(DEMO, 'getUserByUsername', { userId: 'u-maya', username: null });
    const own = await call(MAYA, 'getUserByUsername', { userId: null, username: 'maya' });
    expect(visited).toMatchObject({
      id: 'u-maya',
      username: 'maya',
      activeCards: 8,
      activeStacks: 4,
      isOnboarded: true,
    });
    // The keys have to be absent altogether; a null value would fail this check too, since even
    // that tells that the field exists.
    for (const key of ['email', 'analytics', 'newsletter', 'phoneNumber'])
      expect(visited).not.toHaveProperty(key);
    expect(own).toMatchObject({
      email: 'maya@pomelix.test',
      analytics: { siteId: 'MAYA-SITE', siteName: 'maya' },
    });
  });
});

describe('likes', () => {
  // The seed holds one like on this stack, from the demo user. Maya's like makes 2, the demo
  // user's first call takes the seeded like away and leaves 1, and the second puts it back for 2.
  it('toggles per user and item, and the item reports it', async () => {
    const like = (caller: typeof DEMO) => call(caller, 'onLike', { itemId: 's-maya-brunch', type: 'stack' });
    expect(await like(MAYA)).toMatchObject({ liked: true, likesCount: 2 });
    expect(await like(DEMO)).toMatchObject({ liked: false, likesCount: 1 });
    expect(await like(DEMO)).toMatchObject({ liked: true, likesCount: 2 });
    const { stack } = await call(DEMO, 'getStackById', { stackId: 's-maya-brunch' });
    expect(stack).toMatchObject({ liked: true, likesCount: 2 });
    // Maya's second call removes her own like only, so the count falls to 1 and `liked` is false
    // for her while the demo user's like stays.
    await like(MAYA);
    expect((await call(MAYA, 'getStackById', { stackId: 's-maya-brunch' })).stack).toMatchObject({
      liked: false,
      likesCount: 1,
    });
  });
});

describe('copies', () => {
  it('makes a new card when "addCard" carries an existing card\'s id, and leaves the source as it was', async () => {
    // Taken before the copy is made, as the comparison below needs the source's earlier state.
    const before = (await call(DEMO, 'getCardById', { cardId: 'c-desk' })).card;
    const answer = await call(DEMO, 'addCard', {
      card: {
        id: 'c-desk',
        title: 'Oak standing desk (Copy)',
        website: 'https://www.deskcraft.example/oak-standing-desk',
        favicon: null,
        imageUrl: null,
        tags: ['work'],
        stack_ids: ['s-workspace'],
        notes: '',
        showImage: null,
        type: null,
      },
    });
    // The id in the request is that of the source. Using it for the new card would overwrite the
    // source in the store's map.
    expect(answer.card_id).not.toBe('c-desk');
    // The stack summaries inside count the new card; everything of the card itself stays.
    expect((await call(DEMO, 'getCardById', { cardId: 'c-desk' })).card).toEqual({
      ...(before as JsonMap),
      stacks: expect.any(Array),
    });
    expect((await call(DEMO, 'getCardById', { cardId: answer.card_id as string })).card).toMatchObject({
      title: 'Oak standing desk (Copy)',
      stackIds: ['s-workspace'],
    });
  });

  // Each row gives the callable, the key its request and answer use for the item, the item with
  // its source's id, and the key under which the new id is answered.
  it.each([
    [
      'addStack',
      'stack',
      {
        id: 's-workspace',
        name: 'Home office (Copy)',
        notes: 'n',
        card_ids: ['c-desk'],
        privacy: 'private',
        showOnProfile: false,
      },
      'stack_id',
    ],
    [
      'addList',
      'list',
      {
        id: 'l-home',
        name: 'Home & work (Copy)',
        notes: 'n',
        stack_ids: ['s-workspace'],
        privacy: 'public',
        showOnProfile: false,
      },
      'list_id',
    ],
  ])('makes a new item when "%s" carries the source\'s id', async (name, key, item, idKey) => {
    const answer = await call(DEMO, name, { [key]: item });
    expect(answer[idKey]).not.toBe(item.id);
    // The source is read by its old id. Its unchanged name shows that the "(Copy)" was stored
    // under another id and not over it.
    const read =
      key === 'stack'
        ? await call(DEMO, 'getStackById', { stackId: item.id })
        : await call(DEMO, 'getListById', { listId: item.id });
    expect(read[key]).toMatchObject({ name: key === 'stack' ? 'Home office' : 'Home & work' });
  });

  it("saves another user's card as an own card that names its origin", async () => {
    // The copy starts outside all stacks, because the ones holding the source are Maya's.
    // `originalOwnerId` and `originalId` keep the link back to her card.
    const { card_id } = await call(DEMO, 'duplicateCard', { cardId: 'c-maya-granola', isDuplicating: false });
    const { card } = await call(DEMO, 'getCardById', { cardId: card_id as string });
    expect(card).toMatchObject({
      ownerId: 'u-demo',
      originalOwnerId: 'u-maya',
      originalId: 'c-maya-granola',
      title: 'Olive oil granola',
      stackIds: [],
    });
    expect((await call(DEMO, 'getCardsPlain')).cards).toContainEqual(
      expect.objectContaining({ id: card_id, originalId: 'c-maya-granola' }),
    );
  });
});

describe('search', () => {
  // `type` does double duty: it tells the callable what to search and names the key of the answer
  // that holds the hits.
  const search = async (name: string, query: string, type = 'cards') =>
    ids((await call(DEMO, name, { query, type, page: 1, limit: 100, page_size: 100 }))[type]);

  // All words of a query have to match, so `sourd guide` needs a hit for both, the first as the
  // beginning of a longer word. A query of blanks finds nothing rather than everything.
  it.each([
    ['a title word', 'lemon', ['c-pasta']],
    ['a word of the notes', 'zest', ['c-pasta']],
    ['a tag', 'baking', ['c-bread']],
    ['every word, as a prefix', 'sourd guide', ['c-bread']],
    ['words in any case', 'KYOTO Temple', ['c-kyoto']],
    ['nothing for an empty query', '   ', []],
  ])('"simple_search" matches %s', async (_name, query, expected) => {
    expect(await search('simple_search', query)).toEqual(expected);
  });

  it('"simple_search" finds stacks by name and notes, and never another user\'s', async () => {
    expect(await search('simple_search', 'wishlist', 'stacks')).toEqual(['s-travel']);
    expect(await search('simple_search', 'brunch', 'stacks')).toEqual([]);
  });

  it('"vector_search" ranks by how many words a card shares, then by recency', async () => {
    const found = await search('vector_search', 'travel cameras');
    expect(found[0]).toBe('c-camera');
    // These three rank below `c-camera`, and their order among themselves comes from recency.
    expect(found.slice(1, 4)).toEqual(['c-trail', 'c-lisbon', 'c-kyoto']);
    expect(await search('vector_search', 'youtube')).toEqual(['c-focus']);
    expect(await search('vector_search', 'zzz')).toEqual([]);
  });
});

describe('accounts and the outbox', () => {
  it('signs up once per address and mails a verification link the app can read', async () => {
    // The mixed-case address and the lower-case one in the next request count as the same account,
    // so the second sign-up fails. The mail also goes to the lower-case form.
    expect((await call(null, 'addUser', { email: 'New@Pomelix.test', password: 'secret1' })).success).toBe(
      true,
    );
    const error = await failure(null, 'addUser', { email: 'new@pomelix.test', password: 'secret2' });
    expect([error.status, error.message]).toEqual(['ALREADY_EXISTS', EMAIL_IN_USE]);
    const [mail] = store.outbox;
    expect(mail).toMatchObject({ to: 'new@pomelix.test', kind: 'verifyEmail' });
    expect(linkParts(mail.link)).toEqual({ path: '/verify', email: 'new@pomelix.test', code: mail.code });
  });

  it('verifies with the mailed code only, once', async () => {
    await call(null, 'addUser', { email: 'v@pomelix.test', password: 'secret1' });
    const code = store.outbox[0].code as string;
    // The wrong code must differ from the mailed one whatever that is. If the mail happened to
    // carry 000000, 111111 is tried instead.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await call(null, 'verifyEmail', { email: 'v@pomelix.test', code: wrong })).toMatchObject({
      success: false,
    });
    // One wrong try leaves the code usable. Success uses it up, so the repeat below fails although
    // the code is the right one.
    expect(await call(null, 'verifyEmail', { email: 'v@pomelix.test', code })).toEqual({ success: true });
    expect(await accounts.findByEmail('v@pomelix.test')).toMatchObject({ emailVerified: true });
    expect((await call(null, 'verifyEmail', { email: 'v@pomelix.test', code })).success).toBe(false);
  });

  it('resets a password with the code of the newest reset link, once', async () => {
    await call(null, 'sendEmail', { email: 'demo@pomelix.test', type: 'resetPassword' });
    await call(null, 'sendEmail', { email: 'demo@pomelix.test', type: 'resetPassword' });
    // Mails are appended to the outbox, so the older link comes first.
    const [older, newer] = store.outbox.map((m) => linkParts(m.link));
    expect(newer.path).toBe('/password-reset');
    const reset = (code: string) =>
      call(null, 'updatePass', { email: 'demo@pomelix.test', password: 'brand-new', code });
    // Two issued codes can be equal by chance. The older one would then be valid and would use up
    // the reset, so this check is left out in that case.
    if (older.code !== newer.code) expect((await reset(older.code)).success).toBe(false);
    expect((await reset(newer.code)).success).toBe(true);
    expect(accounts.byUid.get('u-demo')?.password).toBe('brand-new');
    expect((await reset(newer.code)).success).toBe(false);
  });

  it('hands a stack over only to the address it was offered to', async () => {
    await call(DEMO, 'transferItemEmail', { itemId: 's-design', item: 'stack', email: 'maya@pomelix.test' });
    const url = new URL(store.outbox[0].link);
    expect(url.pathname).toBe('/stacks');
    const transfer = {
      transferId: url.searchParams.get('transferId'),
      transferItem: 'stack',
      transferName: decodeURIComponent(url.searchParams.get('transferName') as string),
    };
    expect(transfer.transferName).toBe('Design inspiration');
    // Jonas knows a valid transfer id and is still refused. The refusal must leave the offer open,
    // since Maya takes it with the same data right after.
    expect(
      (await failure({ uid: 'u-jonas', email: 'jonas@pomelix.test' }, 'transferItemToAnotherUser', transfer))
        .status,
    ).toBe('PERMISSION_DENIED');
    await call(MAYA, 'transferItemToAnotherUser', transfer);
    const { stack } = await call(MAYA, 'getStackById', { stackId: 's-design' });
    expect(stack).toMatchObject({ ownerId: 'u-maya', totalNumberOfCards: 2 });
    // Maya ends up as owner of the cards too, with the demo user kept as their origin.
    expect(
      ((stack as JsonMap).cards as JsonMap[]).every(
        (c) => c.ownerId === 'u-maya' && c.originalOwnerId === 'u-demo',
      ),
    ).toBe(true);
    expect(ids((await call(DEMO, 'getStacks', { limit: null })).stacks)).not.toContain('s-design');
    // The stack has left the demo user but the card count is unchanged, so the cards were copied
    // for Maya rather than moved.
    expect(await cardIds({})).toHaveLength(25);
  });

  it('updates only the profile keys it was given, and refuses a taken username', async () => {
    expect(await call(DEMO, 'updateProfile', { isOnboarded: false, customCta: [] })).toEqual({
      success: true,
    });
    expect(await call(DEMO, 'getUserDetails')).toMatchObject({
      isOnboarded: false,
      customCta: [],
      username: 'demo',
      notes: expect.any(String),
    });
    // `Maya` collides with `maya` because usernames are compared without regard to case. The
    // display name sent along must not be saved either, which the next read checks.
    expect(await call(DEMO, 'updateProfile', { username: 'Maya', displayName: 'Changed' })).toMatchObject({
      success: false,
    });
    expect(await call(DEMO, 'getUserDetails')).toMatchObject({ displayName: 'Demo Curator' });
    // An unknown key rejects the call, unlike a taken username, which is answered with `success:
    // false`.
    expect((await failure(DEMO, 'updateProfile', { bogus: 1 })).status).toBe('INVALID_ARGUMENT');
  });
});

describe('an account deleted from the sign-in accounts', () => {
  it('takes its profile, stacks, lists and cards with it, and frees its username', async () => {
    // Read while the account still exists, because a card id of hers is needed after the deletion.
    const mayaCard = (await call(MAYA, 'getCardsPlain')).cards as JsonMap[];
    expect(mayaCard.length).toBeGreaterThan(0);
    expect(await call(DEMO, 'getUserByUsername', { username: 'maya' })).toMatchObject({ username: 'maya' });
    expect(JSON.stringify(await call(DEMO, 'getCurators', {}))).toContain('"username":"maya"');
    // Only the sign-in account goes here; the store is not told. It finds out at the next call
    // that checks her uid, which is the `getCurators` call below.
    accounts.byUid.delete(MAYA.uid);
    expect(JSON.stringify(await call(DEMO, 'getCurators', {}))).not.toContain('"username":"maya"');

    expect((await failure(DEMO, 'getUserByUsername', { username: 'maya' })).status).toBe('NOT_FOUND');
    expect((await failure(DEMO, 'getUserByUsername', { userId: MAYA.uid })).status).toBe('NOT_FOUND');
    expect((await failure(DEMO, 'getUserStacks', { username: 'maya' })).status).toBe('NOT_FOUND');
    expect((await failure(DEMO, 'getCardById', { cardId: mayaCard[0].id as string })).status).toBe(
      'NOT_FOUND',
    );
    expect((await failure(DEMO, 'getStackById', { stackId: 's-maya-brunch' })).status).toBe('NOT_FOUND');
    // The name can be taken once her user record is gone, since only existing records are searched
    // for a clash.
    expect(await call(DEMO, 'updateProfile', { username: 'maya' })).toEqual({ success: true });
    expect(await call(DEMO, 'getUserDetails')).toMatchObject({ username: 'maya' });
  });

  it('leaves every account the sign-in accounts still have', async () => {
    // Both calls name Maya, one by username and one through the stack she owns, so both make the
    // store check her account. Nothing may be removed when the check finds it.
    await call(DEMO, 'getUserByUsername', { username: 'maya' });
    await call(DEMO, 'getStackById', { stackId: 's-maya-brunch' });
    expect(store.users.has(MAYA.uid)).toBe(true);
    expect(store.stacks.has('s-maya-brunch')).toBe(true);
  });
});
