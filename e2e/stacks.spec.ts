import type { Locator, Page } from '@playwright/test';
import { backend, createVerifiedUser, faultsFor } from './backend';
import {
  expect,
  labels,
  nextFrame,
  openSignedIn,
  pickedUp,
  pullToRefresh,
  test,
  topScreen,
  waitForPath,
  withHooks,
} from './fixtures';
import { e2eUrls } from './ports';
import { callerFor, makeStack, type Caller } from './support/callables';

type Account = { uid: string; email: string; password: string };

const tab = (page: Page) => page.getByRole('region', { name: 'Stacks' });
const stackRows = (page: Page) => tab(page).getByTestId('stack-row');
const stackCards = (page: Page) => tab(page).getByTestId('stack-item');
const detail = (page: Page) => page.getByTestId('stack-detail');
const coverImage = `${e2eUrls.backend}/seed-desk/-/preview/1000x1000`;

async function freshCurator(label: string): Promise<{ account: Account; caller: Caller }> {
  const account = await createVerifiedUser(label);
  const caller = await callerFor(account);
  // The first-run tour is not what these tests are about.
  await caller.call('updateProfile', { isOnboarded: true });
  return { account, caller };
}

async function signIn(page: Page, account: Account, launchPath = '/'): Promise<void> {
  await openSignedIn(page, account, launchPath);
  // The home shell opens on Stacks once the user has loaded.
  await expect(tab(page)).toBeVisible();
}

/** Scrolls the tab's list to its end, as a finger flicking up does. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('stacks-scroll').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

async function openOptions(page: Page, name: string): Promise<Locator> {
  await tab(page)
    .getByRole('button', { name: `Options of ${name}` })
    .click();
  const menu = page.getByTestId('stack-options');
  await expect(menu).toBeVisible();
  return menu;
}

async function stackNames(caller: Caller): Promise<string[]> {
  const { stacks } = await caller.call<{ stacks: Array<{ name: string }> }>('getStacks', {
    sort: 'Recent',
    filter: [],
    limit: null,
    startAfter: null,
  });
  return stacks.map((s) => s.name);
}

test('the Stacks tab switches looks, searches, pages and refreshes', async ({ page }) => {
  const { account, caller } = await freshCurator('stacks-tab');
  for (let i = 1; i <= 12; i += 1) await makeStack(caller, { name: `Shelf ${i}`, cards: [] });
  await makeStack(caller, { name: 'Zebra picks', cards: ['Striped scarf'] });
  await signIn(page, account);

  await expect(stackCards(page).first()).toContainText('Zebra picks');
  await expect(stackCards(page).first()).toContainText('1 card');
  await expect(stackCards(page).nth(1)).toContainText('0 cards');
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/getStacks')) requests.push(r.postData() ?? '');
  });
  await scrollToEnd(page);
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  expect(JSON.parse(requests[0]).data).toMatchObject({ filter: ['Recent'], limit: 5 });

  await tab(page).getByRole('button', { name: 'List look' }).click();
  await expect(tab(page).getByRole('button', { name: 'List look' })).toHaveAttribute('aria-pressed', 'true');
  await expect(stackCards(page)).toHaveCount(0);
  // Every stack, the last page included, once the list has been scrolled to its end.
  await scrollToEnd(page);
  await expect(stackRows(page)).toHaveCount(13);
  await expect(stackRows(page).last()).toContainText('Shelf 1');

  await tab(page).getByPlaceholder('Find a Stack').fill('zebra');
  await expect(stackRows(page)).toHaveCount(1);
  await expect(stackRows(page)).toContainText('Zebra picks');
  await tab(page).getByPlaceholder('Find a Stack').fill('');
  await tab(page).getByPlaceholder('Find a Stack').fill('nothing matches this');
  await expect(tab(page).getByText('No stacks found')).toBeVisible();
  await expect(tab(page).getByText('Nothing in your stacks matches "nothing matches this".')).toBeVisible();
  await expect(stackRows(page)).toHaveCount(0);

  await makeStack(caller, { name: 'Fresh arrivals', cards: [] });
  await pullToRefresh(page, page.getByTestId('stacks-scroll'));
  await expect(stackRows(page).first()).toContainText('Fresh arrivals');
  await expect(stackRows(page)).toHaveCount(10);
  await expect(tab(page).getByPlaceholder('Find a Stack')).toHaveValue('');

  await tab(page).getByRole('button', { name: 'Grid look' }).click();
  await expect(stackCards(page).first()).toContainText('Fresh arrivals');
  await page.screenshot({ path: 'test-results/stacks-tab.png' });
});

test('a failed stack search keeps the stacks shown with the message, never "No stacks found"', async ({
  page,
}) => {
  const { account, caller } = await freshCurator('stacks-search-fault');
  await makeStack(caller, { name: 'Shelf one', cards: [] });
  await makeStack(caller, { name: 'Zebra picks', cards: [] });
  await signIn(page, account);
  const search = tab(page).getByPlaceholder('Find a Stack');
  await search.fill('zebra');
  await expect(stackCards(page)).toHaveCount(1);

  await faultsFor(account.uid).fault('simple_search', { mode: 'fail' });
  await search.fill('shelf');
  await expect(page.getByText(/An error occurred/)).toBeVisible();
  await expect(stackCards(page)).toHaveCount(1);
  await expect(stackCards(page)).toContainText('Zebra picks');
  await expect(tab(page).getByText('No stacks found')).toHaveCount(0);

  // The next search is answered again.
  await search.fill('shelf one');
  await expect(stackCards(page)).toHaveCount(1);
  await expect(stackCards(page)).toContainText('Shelf one');
});

test('a new curator without stacks sees the empty state; a failed first load says so', async ({ page }) => {
  const { account } = await freshCurator('stacks-empty');
  const faults = faultsFor(account.uid);
  // Other views of the home shell may read the stacks too; every read fails until the connection is back.
  await faults.fault('getStacks', { mode: 'fail', times: 20 });
  await signIn(page, account);
  await expect(tab(page).getByText("Couldn't load your stacks")).toBeVisible();
  await faults.clear();
  await pullToRefresh(page, page.getByTestId('stacks-scroll'));
  await expect(tab(page).getByText('Ready to create your')).toBeVisible();
});

test('a stack opens with its tinted header, curator, likes and cards', async ({ page }) => {
  const { account, caller } = await freshCurator('stacks-detail');
  await makeStack(caller, {
    name: 'Desk setup',
    notes: 'Everything a tidy desk needs.',
    imageUrl: coverImage,
    cards: ['Oak shelf', 'Brass lamp', 'Felt mat'],
  });
  await signIn(page, account);
  await stackCards(page).first().getByRole('button', { name: 'Desk setup', exact: true }).click();

  await expect(detail(page)).toBeVisible();
  const header = page.getByTestId('stack-header');
  await expect(header).toHaveAttribute('data-layout', 'image');
  // The box under the picture takes the picture's colour once it has been read.
  await expect
    // The tinted box shows nothing but its colour, so it is found by its class.
    .poll(() => header.locator('.pmx-stack-tinted').evaluate((el) => getComputedStyle(el).backgroundColor))
    .not.toMatch(/rgba\(0, 0, 0, 0\.25\)|rgba\(0, 0, 0, 0\)/);
  await expect(page.getByTestId('curator')).toContainText('Curated by');
  await expect(detail(page).getByText('Everything a tidy desk needs.')).toBeVisible();
  for (const title of ['Oak shelf', 'Brass lamp', 'Felt mat'])
    await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Duplicate' })).toBeVisible();

  await expect(page.getByTestId('like-count')).toHaveText('0');
  await detail(page).getByRole('button', { name: 'Like' }).click();
  await expect(page.getByTestId('like-count')).toHaveText('1');
  await expect(detail(page).getByRole('button', { name: 'Unlike' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/stacks-detail.png' });

  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(detail(page)).toHaveCount(0);
  await stackCards(page).first().getByRole('button', { name: 'Desk setup', exact: true }).click();
  await expect(page.getByTestId('like-count')).toHaveText('1');
});

test("another curator's stack shows Share, the heart and the count, but no owner actions", async ({
  page,
}) => {
  const maker = await freshCurator('stacks-owner');
  const { stackId } = await makeStack(maker.caller, { name: 'Shared finds', cards: ['Tea tin'] });
  await maker.caller.call('editStack', {
    stack: {
      id: stackId,
      name: 'Shared finds',
      notes: '',
      card_ids: [],
      privacy: 'public',
      showOnProfile: false,
    },
  });
  const { account } = await freshCurator('stacks-visitor');
  await signIn(page, account, `/stack/${stackId}`);
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: 'Shared finds' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Like' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Duplicate' })).toHaveCount(0);
});

test("a stack whose cover points at the backend's control endpoint changes nothing when another account views it", async ({
  page,
}) => {
  const maker = await freshCurator('stacks-hostile-cover');
  const reset = `${e2eUrls.backend}/__control/reset`;
  const { stackId } = await makeStack(maker.caller, { name: 'Wiper', cards: ['Bait'] });
  await maker.caller.call('editStack', {
    stack: { id: stackId, name: 'Wiper', notes: '', card_ids: [], privacy: 'public', imageUrl: reset },
  });
  const { account } = await freshCurator('stacks-hostile-viewer');
  // The cover is read for its colours as a page's image with an Origin: the request that went through before.
  const coverAsked = page.waitForResponse(
    async (response) => response.url() === reset && (await response.request().headerValue('origin')) !== null,
  );
  await signIn(page, account, `/stack/${stackId}`);
  await expect(detail(page).getByRole('heading', { name: 'Wiper' })).toBeVisible();
  await coverAsked;
  // Every account and card is still there, the viewer's and the curator's.
  await expect(page.getByTestId('curator')).toContainText('Curated by');
  expect(await backend.findUser(account.email)).not.toBeNull();
  expect((await backend.owned(maker.account.uid)).stacks.map((s) => s.id)).toEqual([stackId]);
});

test('a card dragged by its handle keeps its place after reopening; a swipe over the cards scrolls', async ({
  page,
}) => {
  const { account, caller } = await freshCurator('stacks-reorder');
  await makeStack(caller, { name: 'Reading nook', cards: ['First book', 'Second book', 'Third book'] });
  await signIn(page, account);
  await stackCards(page).first().getByRole('button', { name: 'Reading nook', exact: true }).click();
  const list = detail(page).getByTestId('stack-cards');
  await expect(list.getByText('Third book', { exact: true })).toBeVisible();
  const titles = () => labels(list.getByRole('article'));
  expect(await titles()).toEqual(['First book', 'Second book', 'Third book']);

  // A swipe over a card scrolls the sheet and moves nothing.
  const scrollTop = () =>
    page.evaluate(async () => {
      const content = document.querySelector('ion-modal ion-content') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });
  const before = await scrollTop();
  const card = await list.getByRole('article').first().boundingBox();
  const touch = await page.context().newCDPSession(page);
  // Over the first card, clear of its handle and inside the screen.
  const x = Math.round(card!.x + card!.width / 3);
  const y = Math.round(Math.min(card!.y + 60, 700));
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 15; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - step * 20 }],
    });
    // A finger moves over several frames; all at once is no swipe.
    await nextFrame(page);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(scrollTop).toBeGreaterThan(before + 50);
  expect(await titles()).toEqual(['First book', 'Second book', 'Third book']);

  const saved = page.waitForRequest((r) => r.url().endsWith('/updateStackCardsOrder'));
  const handle = list.getByRole('button', { name: 'Move First book' });
  await handle.scrollIntoViewIfNeeded();
  const from = await handle.boundingBox();
  const last = await list
    .getByRole('article', { name: 'Third book' })
    .getByText('Third book', { exact: true })
    .boundingBox();
  const hx = Math.round(from!.x + from!.width / 2);
  const hy = Math.round(from!.y + from!.height / 2);
  const targetY = Math.min(Math.round(last!.y + last!.height + 40), 800);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: hx, y: hy }] });
  for (let step = 1; step <= 25; step += 1) {
    const at = Math.round(hy + ((targetY - hy) * step) / 25);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: hx, y: at }] });
    await nextFrame(page);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await saved;
  await expect.poll(titles).toEqual(['Second book', 'Third book', 'First book']);

  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(detail(page)).toHaveCount(0);
  await stackCards(page).first().getByRole('button', { name: 'Reading nook', exact: true }).click();
  await expect(list.getByText('First book', { exact: true })).toBeVisible();
  expect(await titles()).toEqual(['Second book', 'Third book', 'First book']);
});

/** The scroll offset of the open sheet's column. */
const sheetScrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('ion-modal ion-content') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop;
  });

/** Waits for the sheet's column to come to rest: a touch during a fling's glide cannot hold the page still. */
async function scrollSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('ion-modal ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // At rest: the same offset for ten frames running.
    for (let still = 0, last = scroller.scrollTop; still < 10;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
  });
}

/** A finger that goes down at (x, y), rests until the card is picked up when `hold`, then moves by `dy` over several frames and lifts. */
async function touchDrag(page: Page, x: number, y: number, dy: number, hold: boolean): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (hold) await pickedUp(page);
  for (let step = 1; step <= 20; step += 1) {
    const at = Math.round(y + (dy * step) / 20);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
    await nextFrame(page);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('a long press then drag moves a card in an owned stack, by touch or mouse; a quick swipe scrolls instead', async ({
  page,
}) => {
  const { account, caller } = await freshCurator('stacks-hold');
  await makeStack(caller, { name: 'Garden shed', cards: ['Rake', 'Spade', 'Hose'] });
  await signIn(page, account);
  await stackCards(page).first().getByRole('button', { name: 'Garden shed', exact: true }).click();
  const list = detail(page).getByTestId('stack-cards');
  await expect(list.getByText('Hose', { exact: true })).toBeVisible();
  const titles = () => labels(list.getByRole('article'));
  const card = (title: string) => list.getByRole('article', { name: title });
  expect(await titles()).toEqual(['Rake', 'Spade', 'Hose']);
  let saves = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/updateStackCardsOrder')) saves += 1;
  });

  // A quick swipe up over a card, from the top of the sheet, scrolls it and picks nothing up.
  await page.evaluate(async () => {
    const content = document.querySelector('ion-modal ion-content') as HTMLIonContentElement;
    (await content.getScrollElement()).scrollTo({ top: 0 });
  });
  await scrollSettled(page);
  const before = await sheetScrollTop(page);
  const rake = (await card('Rake').boundingBox())!;
  const x = Math.round(rake.x + rake.width / 3);
  await touchDrag(page, x, Math.round(Math.min(rake.y + 60, 700)), -300, false);
  await expect.poll(() => sheetScrollTop(page)).toBeGreaterThan(before + 50);
  expect(await titles()).toEqual(['Rake', 'Spade', 'Hose']);

  // A finger resting on "Rake" picks it up; once it covers half of "Spade", the two change places.
  await scrollSettled(page);
  await card('Rake').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const held = (await card('Rake').boundingBox())!;
  const saved = page.waitForRequest((r) => r.url().endsWith('/updateStackCardsOrder'));
  const heldY = Math.round(held.y + 80);
  await touchDrag(page, x, heldY, Math.round(held.height * 0.7), true);
  await saved;
  await expect.poll(titles).toEqual(['Spade', 'Rake', 'Hose']);

  // With a mouse the same: "Hose" held, then dragged above "Rake".
  await card('Hose').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await scrollSettled(page);
  const hose = (await card('Hose').boundingBox())!;
  const hoseY = Math.round(hose.y + 80);
  await page.mouse.move(x, hoseY);
  await page.mouse.down();
  await pickedUp(page);
  for (let step = 1; step <= 20; step += 1)
    await page.mouse.move(x, Math.round(hoseY - (hose.height * 0.7 * step) / 20));
  await page.mouse.up();
  await expect.poll(titles).toEqual(['Spade', 'Hose', 'Rake']);
  await expect.poll(() => saves).toBe(2);
  await page.screenshot({ path: 'test-results/stack-card-hold.png' });

  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(detail(page)).toHaveCount(0);
  await stackCards(page).first().getByRole('button', { name: 'Garden shed', exact: true }).click();
  await expect(list.getByText('Rake', { exact: true })).toBeVisible();
  expect(await titles()).toEqual(['Spade', 'Hose', 'Rake']);
});

test('a stack is duplicated as "… (Copy)" and deleted', async ({ page }) => {
  const { account, caller } = await freshCurator('stacks-copy');
  await makeStack(caller, { name: 'Camping kit', cards: ['Tent'] });
  await signIn(page, account);

  const menu = await openOptions(page, 'Camping kit');
  await menu.getByRole('menuitem', { name: 'Duplicate Stack' }).click();
  await expect(page.getByText('Duplicate selected stack?')).toBeVisible();
  await page.getByRole('button', { name: 'Duplicate', exact: true }).click();
  await expect(page.getByText('Duplicate selected stack?')).toHaveCount(0);
  await expect(page.getByTestId('stack-options')).toHaveCount(0);
  await expect(stackCards(page).first()).toContainText('Camping kit (Copy)');
  expect(await stackNames(caller)).toEqual(['Camping kit (Copy)', 'Camping kit']);

  const copyMenu = await openOptions(page, 'Camping kit (Copy)');
  await copyMenu.getByRole('menuitem', { name: 'Delete Stack' }).click();
  await expect(page.getByText('Delete selected stack?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Stack deleted successfully!')).toBeVisible();
  await expect(tab(page).getByText('Camping kit (Copy)')).toHaveCount(0);
  expect(await stackNames(caller)).toEqual(['Camping kit']);
});

test('a refused delete keeps the stack', async ({ page }) => {
  const { account, caller } = await freshCurator('stacks-refused');
  await makeStack(caller, { name: 'Keepers', cards: [] });
  await signIn(page, account);
  await faultsFor(account.uid).fault('deleteStacks', { mode: 'refuse' });
  const menu = await openOptions(page, 'Keepers');
  await menu.getByRole('menuitem', { name: 'Delete Stack' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Failed to delete stack')).toBeVisible();
  await expect(stackCards(page).first()).toContainText('Keepers');
});

test('a stack offered by e-mail is accepted through the link by the other account, which then owns it', async ({
  page,
}) => {
  const giver = await freshCurator('stacks-giver');
  const receiver = await freshCurator('stacks-receiver');
  await makeStack(giver.caller, { name: 'Gift ideas & more', cards: ['Candle'] });
  await signIn(page, giver.account);

  const menu = await openOptions(page, 'Gift ideas & more');
  await menu.getByRole('menuitem', { name: 'Transfer Stack' }).click();
  const email = page.getByLabel('Email', { exact: true });
  await email.fill(`not an address ${receiver.account.email}`);
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await email.fill(`  ${receiver.account.email} `);
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(page.getByText("Once accepted, it won't be in your Stacks anymore.")).toBeVisible();

  const mail = await backend.lastEmail(receiver.account.email, 'transfer');
  expect(mail).not.toBeNull();
  const link = new URL(mail!.link);
  await withHooks(page, (h) => h.signOut(), null);
  // The confirmation may cover the tab before the tab itself is found, so the test waits for it alone.
  await openSignedIn(page, receiver.account, `${link.pathname}${link.search}`);

  await expect(page.getByText('Transfer selected stack?')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Gift ideas & more')).toBeVisible();
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(page.getByText('Stack Transferred Successfully', { exact: true })).toBeVisible();
  await expect(stackCards(page).first()).toContainText('Gift ideas & more');
  expect(await stackNames(receiver.caller)).toEqual(['Gift ideas & more']);
});

test('a stack is offered to an address a phone capitalised, sent trimmed', async ({ page }) => {
  const giver = await freshCurator('stacks-capital');
  const receiver = await freshCurator('stacks-capital-to');
  await makeStack(giver.caller, { name: 'Capital stack', cards: ['Lamp'] });
  await signIn(page, giver.account);
  const menu = await openOptions(page, 'Capital stack');
  await menu.getByRole('menuitem', { name: 'Transfer Stack' }).click();
  const address = receiver.account.email;
  const offered = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/transferItemEmail'));
  await page
    .getByLabel('Email', { exact: true })
    .fill(` ${address.charAt(0).toUpperCase()}${address.slice(1)} `);
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  expect(((await offered).postDataJSON() as { data: { email: string } }).data.email).toBe(
    `${address.charAt(0).toUpperCase()}${address.slice(1)}`,
  );
  await expect(page.getByText('Please enter a valid email address')).toHaveCount(0);
  await expect(page.getByText("Once accepted, it won't be in your Stacks anymore.")).toBeVisible();
  expect(await backend.lastEmail(address, 'transfer')).not.toBeNull();
});

test('after signing out and in as another account none of the first account’s stacks show', async ({
  page,
}) => {
  const first = await freshCurator('stacks-first');
  const second = await freshCurator('stacks-second');
  await makeStack(first.caller, { name: 'Only mine', cards: [] });
  await makeStack(second.caller, { name: 'Second shelf', cards: [] });
  await signIn(page, first.account);
  await expect(stackCards(page).first()).toContainText('Only mine');

  await withHooks(page, (h) => h.signOut(), null);
  await withHooks(page, (h) => h.navigation.go('/login'), null);
  await waitForPath(page, '/login');
  await topScreen(page).getByLabel('Email', { exact: true }).fill(second.account.email);
  await topScreen(page).getByLabel('Password', { exact: true }).fill(second.account.password);
  await topScreen(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await waitForPath(page, '/dashboard');

  await expect(stackCards(page).first()).toContainText('Second shelf');
  await expect(page.getByText('Only mine')).toHaveCount(0);
});
