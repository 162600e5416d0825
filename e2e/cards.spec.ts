import type { Locator, Page, Request } from '@playwright/test';
import {
  type AccountFaults,
  backend,
  createVerifiedUser,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  faultsFor,
  uidOf,
} from './backend';
import {
  animationsSettled,
  expect,
  listedCount,
  nextFrame,
  openSignedIn,
  pullToRefresh,
  test,
  waitForPath,
} from './fixtures';

const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

const signIn = (page: Page, launchPath = '/') => openSignedIn(page, demo, launchPath);

async function openCardsTab(page: Page): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  // The home shell opens on Stacks once the user has loaded; choosing a tab before that is undone.
  await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await animationsSettled(page);
  await bar.getByRole('button', { name: 'Cards' }).click();
}

const rows = (page: Page) => page.getByTestId('cards-list').getByTestId('card-row');

const expectListed = (page: Page, count: number, timeout?: number) =>
  expect.poll(() => listedCount(page), { timeout }).toBe(count);

/** The ids of the listed cards in order (the first `upTo` of them), read by scrolling through the list. */
async function rowIds(page: Page, upTo = Number.POSITIVE_INFINITY): Promise<string[]> {
  return page.getByTestId('cards-scroll').evaluate(async (el, limit) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const ids = new Map<number, string>();
    scroller.scrollTop = 0;
    await frame();
    for (;;) {
      for (const item of el.querySelectorAll('[data-testid="cards-list"] [aria-posinset]')) {
        const id = item.querySelector('[data-testid="card-row"]')?.getAttribute('data-card-id') ?? '';
        ids.set(Number(item.getAttribute('aria-posinset')), id);
      }
      const collected = [...ids.keys()].filter((position) => position <= limit).length;
      if (collected >= limit || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
        break;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
    }
    scroller.scrollTop = 0;
    return [...ids.entries()]
      .filter(([position]) => position <= limit)
      .sort((a, b) => a[0] - b[0])
      .map(([, id]) => id);
  }, upTo);
}

/** Scrolls the list until the row of the card with this title is rendered; returns that row. */
async function revealRow(page: Page, title: string): Promise<Locator> {
  const row = rows(page).filter({ has: page.getByText(title, { exact: true }) });
  await page.getByTestId('cards-scroll').evaluate(async (el, wanted) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const found = () =>
      [...el.querySelectorAll('[data-testid="card-row"]')].find(
        (r) => r.getAttribute('aria-label') === wanted,
      );
    scroller.scrollTop = 0;
    await frame();
    while (!found() && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
    }
    found()?.scrollIntoView({ block: 'center' });
  }, title);
  return row;
}

/** Scrolls the card list to its end, as a finger flicking up does. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('cards-scroll').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

/** The card-list requests still on their way, from now on. */
function pageRequests(page: Page): Set<Request> {
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (request.url().endsWith('/getCards')) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}

/** Scrolls until no further page arrives; returns the counts seen after each page. */
async function loadEverything(page: Page): Promise<number[]> {
  const counts = [await listedCount(page)];
  for (;;) {
    await scrollToEnd(page);
    const before = counts[counts.length - 1]!;
    const grew = await expect
      .poll(() => listedCount(page), { timeout: 3000 })
      .toBeGreaterThan(before)
      .then(() => true)
      .catch(() => false);
    if (!grew) return counts;
    // Let the spinner go away so the next scroll is not ignored while a page loads.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    counts.push(await listedCount(page));
  }
}

async function longPress(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const page = target.page();
  const before = await target.getAttribute('data-selected');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // Held until the press has toggled the card's selection, as a finger waits for the feedback.
  await expect(target).not.toHaveAttribute('data-selected', before ?? '');
  await page.mouse.up();
}

const detail = (page: Page) => page.getByTestId('card-detail');

async function openDetail(page: Page, row: Locator): Promise<void> {
  await row.getByRole('link').click();
  await expect(detail(page)).toBeVisible();
}

let library: string[] = [];

test.describe.serial('the Cards tab', () => {
  let faults: AccountFaults;

  test.beforeAll(async () => {
    faults = faultsFor(await uidOf(DEMO_EMAIL));
  });

  test.beforeEach(async () => {
    await faults.clear();
  });

  test('shows the first ten cards and five more at each scroll to the end until all are there', async ({
    page,
  }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    await page.screenshot({ path: 'test-results/cards-tab.png' });

    const counts = await loadEverything(page);
    const steps = counts.slice(1).map((n, i) => n - counts[i]!);
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.slice(0, -1).every((step) => step === 5)).toBe(true);
    expect(steps[steps.length - 1]).toBeLessThanOrEqual(5);
    library = await rowIds(page);
    expect(new Set(library).size).toBe(library.length);
  });

  test('after a reload the cached first page shows before the backend answers', async ({ page }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    const first = await rowIds(page, 10);

    await faults.fault('getCards', { mode: 'slow', delayMs: 6000 });
    await page.reload();
    await waitForPath(page, '/dashboard');
    await openCardsTab(page);
    await expectListed(page, 10, 4000);
    expect(await rowIds(page, 10)).toEqual(first);
    await faults.clear();
  });

  test('search shows results a second after typing stops; clearing it brings back the whole library', async ({
    page,
  }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    const search = page.getByPlaceholder('Show me things I saved last week');
    await search.pressSequentially('coffe', { delay: 80 });
    // Taken before the last key goes down, so a busy machine's lag can only lengthen what is measured.
    const typed = Date.now();
    await search.press('e');
    await expect.poll(() => listedCount(page), { timeout: 5000 }).not.toBe(10);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(900);
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/cards-search.png' });

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expectListed(page, 10);
    await loadEverything(page);
    const all = await rowIds(page);
    expect(all).toEqual(library);
  });

  test('two tags narrow the list and the filter badge says 2', async ({ page }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    await page.getByRole('button', { name: 'Filter' }).click();
    const panel = page.getByRole('dialog', { name: 'Filter by tags' });
    await expect(panel.getByText(/All Tags \(\d+\)/)).toBeVisible();
    await panel.getByRole('checkbox', { name: 'kitchen' }).check();
    await panel.getByRole('checkbox', { name: 'recipes' }).check();
    await expect(panel.getByTestId('applied-tags').getByRole('checkbox')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/cards-filter.png' });
    await panel.getByRole('button', { name: 'Apply' }).click();
    await expect(panel).toHaveCount(0);

    const narrowed = await listedCount(page);
    expect(narrowed).toBeGreaterThan(0);
    expect(narrowed).toBeLessThan(10);
    await expect(page.getByTestId('filter-badge')).toHaveText('2');
    // Every match is already there: a further page adds none.
    const pages = pageRequests(page);
    await scrollToEnd(page);
    await nextFrame(page);
    await nextFrame(page);
    await expect.poll(() => pages.size).toBe(0);
    await nextFrame(page);
    await expectListed(page, narrowed);

    await page.getByRole('button', { name: /Filter/ }).click();
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
    await expectListed(page, 5);
  });

  test('every card with a tag can be reached: the filtered list pages as it scrolls', async ({ page }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    await page.getByRole('button', { name: 'Filter' }).click();
    const panel = page.getByRole('dialog', { name: 'Filter by tags' });
    // Six cards of the demo library hold "kitchen"; the first page of a filter has five.
    await panel.getByRole('checkbox', { name: 'kitchen' }).check();
    await panel.getByRole('button', { name: 'Apply' }).click();
    await expectListed(page, 5);
    await scrollToEnd(page);
    await expectListed(page, 6);
  });

  test('a search that matches nothing says so; a failed search keeps the list with its message', async ({
    page,
  }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    const shown = await rowIds(page, 10);
    const search = page.getByPlaceholder('Show me things I saved last week');

    await faults.fault('vector_search', { mode: 'fail' });
    await search.pressSequentially('coffee', { delay: 50 });
    await expect(page.getByText(/An error occurred/)).toBeVisible({ timeout: 5000 });
    expect(await rowIds(page, 10)).toEqual(shown);

    await page.getByRole('button', { name: 'Clear search' }).click();
    await search.pressSequentially('xylophone quasar', { delay: 50 });
    await expect(page.getByText('No cards found')).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('Nothing in your library matches "xylophone quasar".')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/cards-no-results.png' });
  });

  test('a copy from the card menu keeps its format; a double tap opens one dialog; the bulk delete keeps its count', async ({
    page,
  }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    const search = page.getByPlaceholder('Show me things I saved last week');
    await search.pressSequentially('lemon pasta', { delay: 50 });
    // "Lemon pasta" is a tile: a picture alone, with no title line under it.
    const tile = page.getByRole('article', { name: 'Lemon pasta', exact: true });
    await expect(tile).toBeVisible({ timeout: 5000 });
    await expect(tile.getByRole('link')).toHaveCount(0);

    await tile.getByRole('button', { name: 'Card options' }).click();
    await page.getByRole('menuitem', { name: 'Duplicate' }).dblclick();
    await expect(page.getByText('Duplicate selected Card?')).toHaveCount(1);
    await page.getByRole('button', { name: 'Duplicate' }).last().click();
    const copy = page.getByRole('article', { name: 'Lemon pasta (Copy)' });
    await expect(copy).toBeVisible();
    await expect(copy.getByRole('link')).toHaveCount(0);

    // Records every delete question the page shows, up to the dialog's last frame.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __titles: string[] }).__titles = seen;
      new MutationObserver(() => {
        seen.push(...(document.body.textContent?.match(/Delete \d+ selected cards?\?/g) ?? []));
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await longPress(copy);
    await page.getByTestId('selection-popup').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Delete 1 selected card?')).toBeVisible();
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect(page.getByText('Card deleted successfully')).toBeVisible();
    await expect(page.getByText('Delete 1 selected card?')).toHaveCount(0);
    await expect(copy).toHaveCount(0);
    const titles = await page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
    expect(titles).toContain('Delete 1 selected card?');
    expect(titles.filter((t) => t.startsWith('Delete 0'))).toEqual([]);
  });

  test('a long press selects; three selected cards go into a stack and the selection ends', async ({
    page,
  }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    await longPress(rows(page).nth(0));
    const popup = page.getByTestId('selection-popup');
    await expect(popup).toContainText('1 Card selected');
    await longPress(rows(page).nth(1));
    await longPress(rows(page).nth(2));
    await expect(popup).toContainText('3 Cards selected');
    await expect(rows(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await page.screenshot({ path: 'test-results/cards-selection.png' });

    await popup.getByRole('button', { name: 'Existing' }).click();
    const modal = page.getByRole('dialog', { name: 'Add to Existing Stack' });
    await expect(modal.getByRole('button').nth(1)).toBeVisible();
    await page.screenshot({ path: 'test-results/cards-add-to-stack.png' });
    await modal.getByRole('button').nth(1).click();
    await expect(page.getByText('Cards Added to Stack Successfully')).toBeVisible();
    await expect(modal).toHaveCount(0);
    await expect(popup).toHaveCount(0);
  });

  test('a card is liked, duplicated and its copy deleted from the detail sheet', async ({ page }) => {
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    // A plain card: product cards offer Buy in place of Duplicate.
    const title = 'Lake loop trail';
    const row = await revealRow(page, title);

    await openDetail(page, row);
    const count = Number(await detail(page).getByTestId('like-count').textContent());
    await detail(page).getByRole('button', { name: 'Like' }).click();
    await expect(detail(page).getByTestId('like-count')).toHaveText(String(count + 1));
    await expect(detail(page).getByRole('button', { name: 'Unlike' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: 'test-results/cards-detail.png' });
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(detail(page)).toHaveCount(0);

    await openDetail(page, await revealRow(page, title));
    await expect(detail(page).getByTestId('like-count')).toHaveText(String(count + 1));
    await expect(detail(page).getByRole('button', { name: 'Unlike' })).toBeVisible();

    await detail(page).getByRole('button', { name: 'Duplicate' }).click();
    await expect(page.getByText('Duplicate selected Card?')).toBeVisible();
    await page.getByRole('button', { name: 'Duplicate' }).last().click();
    await expect(detail(page)).toHaveCount(0);
    const copy = await revealRow(page, `${title} (Copy)`);
    await expect(copy).toHaveCount(1);
    await expect(await revealRow(page, title)).toHaveCount(1);

    // Liked in its detail, the copy differs from its row, and is still removed from the list.
    await openDetail(page, await revealRow(page, `${title} (Copy)`));
    await detail(page).getByRole('button', { name: 'Like' }).click();
    await expect(detail(page).getByRole('button', { name: 'Unlike' })).toBeVisible();
    await detail(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Delete 1 selected card?')).toBeVisible();
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByText('Card deleted successfully')).toBeVisible();
    await expect(await revealRow(page, `${title} (Copy)`)).toHaveCount(0);

    // Leaves the like as it was for the other tests.
    await openDetail(page, await revealRow(page, title));
    await detail(page).getByRole('button', { name: 'Unlike' }).click();
    await expect(detail(page).getByTestId('like-count')).toHaveText(String(count));
  });

  test("another curator's card opened by a link is saved and then shows Saved", async ({ page }) => {
    await signIn(page, '/cards?cardId=c-maya-granola');
    await expect(detail(page)).toBeVisible({ timeout: 15000 });
    await expect(detail(page).getByTestId('curator')).toBeVisible();
    await detail(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Save selected Card?')).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect(page.getByText('Card saved successfully!')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Saved' })).toBeVisible();
    await page.screenshot({ path: 'test-results/cards-saved.png' });
  });

  test('a link to a card that cannot be loaded says so and offers a way back', async ({ page }) => {
    await signIn(page, '/cards?cardId=no-such-card');
    await expect(page.getByText("Couldn't load this card")).toBeVisible({ timeout: 15000 });
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText("Couldn't load this card")).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  });

  test('an opened tag row folds back after 5 s', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await openCardsTab(page);
    await expectListed(page, 10);
    const tags = rows(page).first().getByTestId('tag-row');
    await tags.click();
    await expect(tags).toHaveAttribute('aria-expanded', 'true');
    await page.clock.fastForward(4000);
    await expect(tags).toHaveAttribute('aria-expanded', 'true');
    await page.clock.fastForward(1100);
    await expect(tags).toHaveAttribute('aria-expanded', 'false');
  });
});

test('pulling the list down loads the first page again', async ({ page }) => {
  await signIn(page);
  await openCardsTab(page);
  await expect(rows(page).first()).toBeVisible();
  await animationsSettled(page);

  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/getCards') && request.method() === 'POST') reloads.push(request.url());
  });
  await pullToRefresh(page, page.getByTestId('cards-scroll'));

  await expect.poll(() => reloads.length).toBeGreaterThan(0);
  await expectListed(page, 10);
});

test('a first page of 600 cards draws, scrolls to its end and keeps a bounded DOM', async ({ page }) => {
  const user = await createVerifiedUser('whole-list', { onboarded: true });
  await backend.addCards(user.uid, 620);
  // Every first page is asked for whole, as a backend that ignores the page size answers.
  await page.route('**/getCards', async (route) => {
    const body = route.request().postDataJSON() as { data?: { startAfter?: string | null } } | null;
    if (!body?.data || body.data.startAfter) return route.continue();
    await route.continue({ postData: JSON.stringify({ ...body, data: { ...body.data, limit: 600 } }) });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedIn(page, user);
  await openCardsTab(page);

  await expectListed(page, 600);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('Something went wrong here.')).toHaveCount(0);
  await scrollToEnd(page);
  await expect.poll(() => listedCount(page)).toBeGreaterThan(600);
  expect(await rows(page).count()).toBeLessThan(60);
  expect(errors).toEqual([]);
});
