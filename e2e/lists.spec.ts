import type { Locator, Page } from '@playwright/test';
import { backend, createVerifiedUser, DEMO_EMAIL, DEMO_PASSWORD, faultsFor } from './backend';
import {
  animationsSettled,
  expect,
  labels,
  openFeaturedStacksDialog,
  openSignedIn,
  pickedUp,
  pullToRefresh,
  test,
  waitForPath,
  withHooks,
} from './fixtures';

type Account = { email: string; password: string };

interface CallHooks {
  call(name: string, data: Record<string, unknown> | null): Promise<unknown>;
}

/** Calls a backend callable as the signed-in user, through the app's own gateway. */
function call(page: Page, name: string, data: Record<string, unknown>): Promise<unknown> {
  return withHooks(page, (h, a) => (h as unknown as CallHooks).call(a.name, a.data), { name, data });
}

async function openTab(page: Page, name: 'Lists' | 'Discover'): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  // The home shell opens on Stacks once the user has loaded; choosing a tab before that is undone.
  await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await bar.getByRole('button', { name }).click();
  await expect(bar.getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
}

/** Scrolls an IonContent to its end, as a finger flicking up does. */
async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

/** Scrolls to 300 px short of the end, outside the distance that asks for the next page. */
async function scrollNearEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight - scroller.clientHeight - 300 });
  });
}

/** The place in the list of the last row drawn (the list draws only the rows near the screen). */
async function lastListIndex(page: Page): Promise<number> {
  return page
    .getByTestId('lists-list')
    .locator('[data-index]')
    .evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index')))));
}

test('a user with 25 lists sees 10, then 20, then 25 as the Lists tab scrolls', async ({ page }) => {
  const user = await createVerifiedUser('lists25', { onboarded: true });
  await openSignedIn(page, user);
  for (let i = 1; i <= 25; i += 1) {
    await call(page, 'addList', {
      list: {
        name: `List ${i}`,
        notes: '',
        stack_ids: [],
        privacy: 'public',
        showOnProfile: false,
        imageUrl: null,
      },
    });
  }
  await openTab(page, 'Lists');
  const content = page.getByTestId('lists-scroll');
  await expect(page.getByTestId('list-row').first()).toBeVisible();
  // Each page is checked just short of the end, where no further page is asked for.
  const listed = () =>
    page.getByTestId('lists-list').locator('[data-index]').first().getAttribute('aria-setsize');
  for (const index of [9, 19, 24]) {
    await scrollNearEnd(content);
    await expect.poll(() => lastListIndex(page)).toBe(index);
    await scrollToEnd(content);
    // The list must see the end before it is scrolled back, or both scrolls land in one frame.
    if (index < 24) await expect.poll(listed).toBe(String(Math.min(index + 11, 25)));
  }
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await scrollNearEnd(content);
  await expect.poll(() => lastListIndex(page)).toBe(24);
});

test('a launch link opens a list: its stacks show and the heart toggles the count', async ({ page }) => {
  const visitor = await createVerifiedUser('listvisitor', { onboarded: true });
  await openSignedIn(page, visitor, '/list/l-home');
  const detail = page.getByTestId('list-detail');
  await expect(detail.getByRole('heading', { name: 'Home & work' })).toBeVisible();
  await expect(detail.getByTestId('list-curator')).toContainText('Demo Curator');
  await expect(detail.getByTestId('stack-item')).toHaveCount(2);
  await expect(detail.getByRole('article', { name: 'Home office' })).toBeVisible();
  // Somebody else's list: no Delete, no Duplicate, no Edit.
  await expect(detail.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Duplicate' })).toHaveCount(0);

  const count = detail.getByTestId('list-like-count');
  const before = Number(await count.textContent());
  await detail.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(count).toHaveText(String(before + 1));
  await expect(detail.getByRole('button', { name: 'Unlike' })).toHaveAttribute('aria-pressed', 'true');
  await detail.getByRole('button', { name: 'Unlike' }).click();
  await expect(count).toHaveText(String(before));

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);
});

test('a list without stacks offers "Create a Stack" in its detail, which opens a fresh stack form', async ({
  page,
}) => {
  const user = await createVerifiedUser('emptylist', { onboarded: true });
  await openSignedIn(page, user);
  const { list_id: id } = (await call(page, 'addList', {
    list: {
      name: 'Nothing yet',
      notes: '',
      stack_ids: [],
      privacy: 'public',
      showOnProfile: false,
      imageUrl: null,
    },
  })) as { list_id: string };
  await page.goto(`/list/${id}`);
  const detail = page.getByTestId('list-detail');
  await expect(detail.getByRole('heading', { name: 'Nothing yet' })).toBeVisible();
  await detail.getByRole('button', { name: 'Create a Stack' }).click();
  const form = page.locator('ion-modal').last();
  await expect(form.getByRole('heading', { name: 'Create New Stack' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Title' })).toHaveValue('');
});

test('Discover shows curators and featured stacks of other curators and pages on scrolling; a like on the second page shows at once and the feed stays', async ({
  page,
}) => {
  const user = await createVerifiedUser('discover', { onboarded: true });
  await openSignedIn(page, user);
  await openTab(page, 'Discover');
  await expect(page.getByTestId('curator-card')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Maya Lindqvist', exact: true })).toBeVisible();
  const feed = page.getByTestId('feed-stack');
  await expect(page.getByRole('article', { name: 'Big rides' })).toBeVisible();

  const content = page.getByTestId('discover-scroll');
  await scrollToEnd(content);
  const second = page.getByRole('article', { name: 'Lighting at home' });
  await expect(second).toBeAttached();
  await second.scrollIntoViewIfNeeded();
  await expect(second).toBeVisible();
  await expect(feed.last()).toBeVisible();

  const scrollTop = () =>
    content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  const before = await scrollTop();
  await second.getByRole('button', { name: 'Like Lighting at home' }).click();
  await expect(second.getByRole('button', { name: 'Unlike Lighting at home' })).toBeVisible();
  await expect(second.getByTestId('feed-like-count')).toHaveText('1');
  expect(Math.abs((await scrollTop()) - before)).toBeLessThan(5);
  await page.screenshot({ path: 'test-results/discover-liked.png' });
  // The pages already shown stay: the second page's stacks are still there.
  await expect(page.getByRole('article', { name: 'Balcony garden' })).toBeAttached();
});

test('curators that cannot be read say so over the feed, a pull brings them, and a later failure keeps them', async ({
  page,
}) => {
  const user = await createVerifiedUser('curators-fail', { onboarded: true });
  const faults = faultsFor(user.uid);
  await faults.fault('getCurators', { mode: 'fail', status: 'UNAVAILABLE' });
  await openSignedIn(page, user);
  await openTab(page, 'Discover');
  const strip = page.getByRole('region', { name: 'Recommended Curators' });
  await expect(strip.getByRole('alert')).toHaveText(
    "Couldn't load the recommended curators. Pull down to try again.",
  );
  await expect(strip.getByTestId('curator-card')).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Big rides' })).toBeVisible();

  await pullToRefresh(page, page.getByTestId('discover-scroll'));
  await expect(strip.getByTestId('curator-card')).toHaveCount(2);
  await expect(strip.getByRole('alert')).toHaveCount(0);

  // The refresher closes before it can be pulled again.
  await animationsSettled(page);
  await faults.fault('getCurators', { mode: 'malformed' });
  const read = page.waitForResponse((r) => r.url().endsWith('/getCurators'));
  await pullToRefresh(page, page.getByTestId('discover-scroll'));
  await read;
  await expect(strip.locator('[aria-busy]')).toHaveAttribute('aria-busy', 'false');
  await expect(strip.getByTestId('curator-card')).toHaveCount(2);
  await expect(strip.getByRole('alert')).toHaveCount(0);
});

test('after signing out and in as another account none of the first account lists show', async ({ page }) => {
  await openSignedIn(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  await openTab(page, 'Lists');
  await expect(page.getByText('Home & work')).toBeVisible();
  const other: Account = await createVerifiedUser('listsother', { onboarded: true });
  await withHooks(page, (h) => h.signOut(), null);
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), other);
  await page.goto('/');
  await openTab(page, 'Lists');
  await expect(page.getByText('Ready to create your')).toBeVisible();
  await expect(page.getByText('Home & work')).toHaveCount(0);
});

/** Rests the pointer on a featured row's handle for the hold, then drags it by `dy`. */
async function holdAndDrag(page: Page, handle: Locator, dy: number): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await pickedUp(page);
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x, y + (dy * step) / 5);
  await page.mouse.up();
}

const featuredNames = async (page: Page) =>
  (await labels(page.getByRole('button', { name: /^Remove .+ from Featured$/ }))).map((label) =>
    label.replace(/^Remove (.+) from Featured$/, '$1'),
  );

/** Signs a fresh account in, gives it the stacks Alpha, Beta and Gamma (newest last), and opens its
 * profile; gives the profile's Featured Stacks block. */
async function profileWithThreeStacks(
  page: Page,
  label: string,
): Promise<{ user: Awaited<ReturnType<typeof createVerifiedUser>>; block: Locator }> {
  const user = await createVerifiedUser(label, { onboarded: true });
  await openSignedIn(page, user);
  for (const name of ['Alpha', 'Beta', 'Gamma']) {
    await call(page, 'addStack', {
      stack: { name, notes: '', card_ids: [], privacy: 'public', showOnProfile: false, imageUrl: null },
    });
  }
  await page.getByRole('button', { name: 'Your profile' }).click();
  await waitForPath(page, '/profile');
  return { user, block: page.getByRole('region', { name: 'Featured Stacks' }) };
}

test('two stacks are featured, reordered and saved, come back in that order, and Cancel restores the choice', async ({
  page,
}) => {
  const { block } = await profileWithThreeStacks(page, 'featured');
  // The own profile's Featured Stacks block opens the dialog: "Add a Stack" while it is empty, "Modify" after.
  const open = async (entry: 'Add a Stack' | 'Modify') => {
    await block.getByRole('button', { name: entry }).first().click();
    await expect(page.getByRole('dialog', { name: 'Featured Stacks' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Gamma to Featured' })).toBeVisible();
  };
  await open('Add a Stack');
  const dialog = page.getByRole('dialog', { name: 'Featured Stacks' });
  await dialog.getByRole('button', { name: 'Add Alpha to Featured' }).click();
  await dialog.getByRole('button', { name: 'Add Beta to Featured' }).click();
  await expect.poll(() => featuredNames(page)).toEqual(['Alpha', 'Beta']);
  await expect(dialog.getByRole('heading', { name: 'Featured (2)' })).toBeVisible();
  await page.screenshot({ path: 'test-results/featured-stacks-dialog.png' });

  const orders: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/updateProfileItemsOrder')) orders.push(request.postDataJSON());
  });
  await holdAndDrag(page, dialog.getByLabel('Drag Beta'), -60);
  await expect.poll(() => featuredNames(page)).toEqual(['Beta', 'Alpha']);
  await expect.poll(() => orders.length).toBe(1);

  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  const shownOnProfile = () =>
    block.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  await expect.poll(shownOnProfile).toEqual(['Beta', 'Alpha']);

  await open('Modify');
  await expect.poll(() => featuredNames(page)).toEqual(['Beta', 'Alpha']);
  await dialog.getByRole('button', { name: 'Add Gamma to Featured' }).click();
  await dialog.getByRole('button', { name: 'Remove Beta from Featured' }).click();
  await expect.poll(() => featuredNames(page)).toEqual(['Alpha', 'Gamma']);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The profile's block, too, shows the choice from before the dialog opened.
  await expect.poll(shownOnProfile).toEqual(['Beta', 'Alpha']);

  await open('Modify');
  await expect.poll(() => featuredNames(page)).toEqual(['Beta', 'Alpha']);
});

test('the featured stacks dialog renders only the rows near its viewport; scrolling reaches the last stack', async ({
  page,
}) => {
  const user = await createVerifiedUser('featuredmany', { onboarded: true });
  await backend.addStacks(user.uid, 300);
  await openSignedIn(page, user);
  const dialog = await openFeaturedStacksDialog(page);
  const others = dialog.getByTestId('other-items');
  // Newest first: the last stack made leads, the first one made comes last.
  await expect(others.getByRole('button', { name: 'Add Generated stack 300 to Featured' })).toBeVisible();
  await expect(others.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '300');
  const rendered = await others.getByRole('listitem').count();
  expect(rendered).toBeGreaterThan(3);
  expect(rendered).toBeLessThan(40);

  const last = others.getByRole('button', { name: 'Add Generated stack 1 to Featured' });
  await expect(last).toHaveCount(0);
  // Flicked to the end until it stays there: rows measured on the way move the end a little.
  await expect
    .poll(async () => {
      await others.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
      return last.count();
    })
    .toBe(1);
  await expect(last).toBeVisible();
  expect(await others.getByRole('listitem').count()).toBeLessThan(40);
  await last.click();
  await expect.poll(() => featuredNames(page)).toEqual(['Generated stack 1']);
});

test('a featured choice whose save fails is taken back, on the profile and in the dialog', async ({
  page,
}) => {
  const user = await createVerifiedUser('featuredfail', { onboarded: true });
  await openSignedIn(page, user);
  await call(page, 'addStack', {
    stack: { name: 'Solo', notes: '', card_ids: [], privacy: 'public', showOnProfile: false, imageUrl: null },
  });
  await page.getByRole('button', { name: 'Your profile' }).click();
  await waitForPath(page, '/profile');
  const block = page.getByRole('region', { name: 'Featured Stacks' });
  await block.getByRole('button', { name: 'Add a Stack' }).click();
  const dialog = page.getByRole('dialog', { name: 'Featured Stacks' });
  await dialog.getByRole('button', { name: 'Add Solo to Featured' }).click();
  await expect.poll(() => featuredNames(page)).toEqual(['Solo']);

  await faultsFor(user.uid).fault('updateIsStackFeatured', { mode: 'refuse', message: 'Try later' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Failed to edit stack privacy')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(block.getByText('No Featured Stacks')).toBeVisible();

  await block.getByRole('button', { name: 'Add a Stack' }).click();
  await expect(dialog.getByRole('button', { name: 'Add Solo to Featured' })).toBeVisible();
  await expect(page.getByTestId('featured-row')).toHaveCount(0);
});

test.describe('the featured order', () => {
  /** A fresh account with stacks Alpha, Beta and Gamma (newest last), on its own profile. */
  async function withThreeStacks(page: Page, label: string) {
    const { user, block } = await profileWithThreeStacks(page, label);
    const dialog = page.getByRole('dialog', { name: 'Featured Stacks' });
    const open = async () => {
      await block
        .getByRole('button', { name: /^(Add a Stack|Modify)$/ })
        .first()
        .click();
      await expect(dialog.getByRole('button', { name: /Gamma/ })).toBeVisible();
    };
    const shown = () =>
      block.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    const kept = async () => {
      const { username } = (await call(page, 'getUserDetails', {})) as { username: string };
      const { stacks } = (await call(page, 'getUserStacks', { username })) as {
        stacks: Array<{ name: string; order: number | null }>;
      };
      return [...stacks].sort((a, b) => (a.order ?? -1) - (b.order ?? -1)).map((s) => s.name);
    };
    return { user, block, dialog, open, shown, kept };
  }

  test('stacks chosen one after another are kept, shown and offered again in that order', async ({
    page,
  }) => {
    const { dialog, open, shown, kept } = await withThreeStacks(page, 'featuredorder');
    await open();
    for (const name of ['Alpha', 'Beta', 'Gamma'])
      await dialog.getByRole('button', { name: `Add ${name} to Featured` }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(shown).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(await kept()).toEqual(['Alpha', 'Beta', 'Gamma']);
    await open();
    await expect.poll(() => featuredNames(page)).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  for (const close of ['Cancel', 'Close'] as const) {
    test(`after a drag, ${close} leaves the backend, the dialog and the profile in one order`, async ({
      page,
    }) => {
      const { dialog, open, shown, kept } = await withThreeStacks(page, `featured${close}`);
      await open();
      for (const name of ['Alpha', 'Beta'])
        await dialog.getByRole('button', { name: `Add ${name} to Featured` }).click();
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(shown).toEqual(['Alpha', 'Beta']);

      await open();
      await dialog.getByRole('button', { name: 'Add Gamma to Featured' }).click();
      await expect.poll(() => featuredNames(page)).toEqual(['Alpha', 'Beta', 'Gamma']);
      await holdAndDrag(page, dialog.getByLabel('Drag Gamma'), -110);
      await expect.poll(() => featuredNames(page)).toEqual(['Gamma', 'Alpha', 'Beta']);
      await dialog.getByRole('button', { name: close, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(kept).toEqual(['Alpha', 'Beta']);
      await expect.poll(shown).toEqual(['Alpha', 'Beta']);
      await open();
      await expect.poll(() => featuredNames(page)).toEqual(['Alpha', 'Beta']);
    });
  }

  test('when the order save is refused, the profile shows the order the backend kept', async ({ page }) => {
    const { user, dialog, open, shown, kept } = await withThreeStacks(page, 'featuredorderfail');
    await open();
    for (const name of ['Alpha', 'Beta', 'Gamma'])
      await dialog.getByRole('button', { name: `Add ${name} to Featured` }).click();
    await faultsFor(user.uid).fault('updateProfileItemsOrder', { mode: 'refuse', message: 'Try later' });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(/Try later/)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const backendOrder = await kept();
    expect([...backendOrder].sort()).toEqual(['Alpha', 'Beta', 'Gamma']);
    await expect.poll(shown).toEqual(backendOrder);
  });
});
