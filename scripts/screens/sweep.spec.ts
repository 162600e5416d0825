import type { Page } from '@playwright/test';
import { backend, createVerifiedUser, DEMO_EMAIL, DEMO_PASSWORD, faultsFor } from '../../e2e/backend';
import {
  animationsSettled,
  expect,
  expectScreenShown,
  openSignedIn,
  test,
  topScreen,
  waitForPath,
  withHooks,
} from '../../e2e/fixtures';
import { shot } from './shot';

// Every screen that the other sheets of this folder leave out, in its empty, loaded and failed
// state, and a library whose texts are as long as the app lets them be.

const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const sheet = (page: Page) => page.locator('ion-modal').last();
const long = (start: string, length: number) =>
  `${start} ${'and a longer name '.repeat(10)}`.slice(0, length);

type Account = { uid: string; email: string; password: string };

const call = (page: Page, name: string, data: Record<string, unknown>) =>
  withHooks(page, (h, a) => h.call(a.name, a.data), { name, data });

/**
 * A fresh account with a 100-character name and title everywhere, three 60-character tags,
 * a 500-character bio and every profile block full; signed in on the home shell.
 */
async function longAccount(page: Page, label: string): Promise<Account> {
  const user = await createVerifiedUser(label, { onboarded: true });
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), user);
  const tags = ['a', 'b', 'c'].map((letter) => long(`${letter}tag`, 60).replace(/ /g, '-'));
  const added = (await call(page, 'addCard', {
    card: {
      title: long('A card', 100),
      website: 'https://pomelix.test/sample',
      tags,
      notes: long('Notes', 100),
    },
  })) as { card_id: string };
  const stack = (await call(page, 'addStack', {
    stack: {
      name: long('A stack', 100),
      notes: long('Stack notes', 100),
      privacy: 'public',
      card_ids: [added.card_id],
    },
  })) as { stack_id: string };
  const list = (await call(page, 'addList', {
    list: {
      name: long('A list', 100),
      notes: long('List notes', 100),
      privacy: 'public',
      stack_ids: [stack.stack_id],
    },
  })) as { list_id: string };
  await call(page, 'updateIsStackFeatured', {
    stacksArray: [{ stackId: stack.stack_id, showOnProfile: true }],
  });
  await call(page, 'updateIsListFeatured', { listsArray: [{ listId: list.list_id, showOnProfile: true }] });
  const now = new Date().toISOString();
  await call(page, 'updateProfile', {
    displayName: long('Zora', 100),
    username: `z${Date.now()}`.slice(0, 30),
    notes: 'A long story about collecting things on the web. '.repeat(11).slice(0, 500),
    customCta: [{ title: long('Visit my shop', 100), url: 'https://example.com/shop', type: 'link' }],
    socialLinks: ['instagram.com/z', 'youtube.com/z', 'rumble.com/z', 'open.spotify.com/z', 'etsy.com/z'].map(
      (url, order) => ({ id: `l${order}`, createdAt: now, url: `https://${url}`, title: url, order }),
    ),
    actionChips: ['rumble', 'spotify', 'shopping', 'book', 'heart', 'bell'].map((iconId, order) => ({
      title: long(`Chip ${iconId}`, 100),
      url: 'https://example.com',
      iconId,
      order,
    })),
  });
  await page.goto('/');
  await waitForPath(page, '/dashboard');
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  return user;
}

async function openTab(page: Page, name: string): Promise<void> {
  await tabs(page).getByRole('button', { name, exact: true }).click();
  await expect(tabs(page).getByRole('button', { name, exact: true })).toHaveAttribute('aria-current', 'page');
  await animationsSettled(page);
}

test.beforeEach(async () => {
  await backend.clearFaults();
});

test.describe('tabs', () => {
  test('loaded: each tab and the list look of stacks', async ({ page }) => {
    await openSignedIn(page, demo);
    await expect(page.getByRole('region', { name: 'Stacks' }).getByRole('button').first()).toBeVisible();
    await shot(page, 'tab-stacks');
    await page.getByRole('button', { name: 'List look' }).click();
    await shot(page, 'tab-stacks-list-look');
    await openTab(page, 'Lists');
    await expect(page.getByTestId('list-row').first()).toBeVisible();
    await shot(page, 'tab-lists');
    await openTab(page, 'Discover');
    await expect(page.getByRole('region', { name: 'Recommended Curators' })).toBeVisible();
    await shot(page, 'tab-discover');
  });

  test('empty: stacks and lists of a new account', async ({ page }) => {
    await openSignedIn(page, await createVerifiedUser('sweep-empty', { onboarded: true }));
    await expect(page.getByRole('button', { name: 'Create a Stack' })).toBeVisible();
    await shot(page, 'tab-stacks-empty');
    await openTab(page, 'Lists');
    await shot(page, 'tab-lists-empty');
  });

  test('failed: every tab whose first load fails', async ({ page }) => {
    const user = await createVerifiedUser('sweep-failed', { onboarded: true });
    const faults = faultsFor(user.uid);
    for (const callable of ['getStacks', 'getCards', 'getLists', 'getFeatured', 'getCurators'])
      await faults.fault(callable, { mode: 'fail', times: 5 });
    await openSignedIn(page, user);
    await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
    await animationsSettled(page);
    await shot(page, 'tab-stacks-failed');
    for (const [tab, name] of [
      ['Cards', 'tab-cards-failed'],
      ['Lists', 'tab-lists-failed'],
      ['Discover', 'tab-discover-failed'],
    ] as const) {
      await openTab(page, tab);
      await shot(page, name);
    }
  });
});

test.describe('long content', () => {
  test('tabs, details and menus with 100-character names', async ({ page }) => {
    await longAccount(page, 'sweep-long');
    await expect(
      page
        .getByRole('region', { name: 'Stacks' })
        .getByText(/^A stack/)
        .first(),
    ).toBeVisible();
    await shot(page, 'long-tab-stacks');
    await page
      .getByRole('region', { name: 'Stacks' })
      .getByText(/^A stack/)
      .first()
      .click();
    await expect(page.getByTestId('stack-detail')).toBeVisible();
    await shot(page, 'long-stack-detail');
    await page.getByTestId('stack-detail').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openTab(page, 'Cards');
    const row = page.getByTestId('cards-list').getByTestId('card-row').first();
    await expect(row).toBeVisible();
    await shot(page, 'long-tab-cards');
    await row.getByTestId('tag-row').click();
    await shot(page, 'long-card-tags-open');
    await row.getByRole('link').first().click();
    await expect(page.getByTestId('card-detail')).toBeVisible();
    await shot(page, 'long-card-detail');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openTab(page, 'Lists');
    await expect(page.getByTestId('list-row').first()).toBeVisible();
    await shot(page, 'long-tab-lists');
    await page.getByTestId('list-row').first().click();
    await expect(page.getByTestId('list-detail')).toBeVisible();
    await shot(page, 'long-list-detail');
  });

  test('the own and the visited profile with every block full', async ({ page }) => {
    await longAccount(page, 'sweep-profile');
    await page.getByRole('button', { name: 'Your profile' }).click();
    await waitForPath(page, '/profile');
    await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    await animationsSettled(page);
    await shot(page, 'long-profile');
    await page.getByRole('region', { name: 'Featured Stacks' }).scrollIntoViewIfNeeded();
    await shot(page, 'long-profile-blocks');
    await page.getByRole('button', { name: 'View profile' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await animationsSettled(page);
    await shot(page, 'long-profile-visited');
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(sheet(page).getByPlaceholder('Username')).toHaveValue(/.+/);
    await shot(page, 'long-edit-profile');
  });

  test('the card form with three 60-character tags', async ({ page }) => {
    await longAccount(page, 'sweep-tags');
    await page.getByRole('button', { name: 'Create New' }).click();
    await page
      .getByRole('region', { name: 'Create New' })
      .getByRole('button', { name: 'Card', exact: true })
      .click();
    await expect(page.getByText('Enter the Web Link')).toBeVisible();
    await shot(page, 'card-link-step');
    await page.getByLabel('URL').fill('pomelix.test/sample');
    await page.getByRole('button', { name: 'Next' }).click();
    const details = sheet(page);
    await expect(details.getByRole('heading', { name: 'Create New Card' })).toBeVisible();
    await shot(page, 'card-details');
    for (const letter of ['a', 'b', 'c'])
      await details.getByRole('textbox', { name: 'Tags' }).fill(long(`${letter}tag`, 60).replace(/ /g, '-'));
    await details.getByRole('textbox', { name: 'Tags' }).scrollIntoViewIfNeeded();
    await shot(page, 'card-details-three-tags');
    await details.getByRole('button', { name: /Add Card to a Stack/ }).click();
    await expect(page.getByRole('heading', { name: 'Add Card to a Stack' })).toBeVisible();
    await shot(page, 'card-stacks-picker');
  });
});

test.describe('forms, sheets and pages', () => {
  test('the stack and list forms, the image sheet', async ({ page }) => {
    await openSignedIn(page, await createVerifiedUser('sweep-forms', { onboarded: true }));
    await page.getByRole('button', { name: 'Create a Stack' }).click();
    await expect(page.getByRole('heading', { name: 'Create New Stack' })).toBeVisible();
    await shot(page, 'stack-form');
    await sheet(page).getByRole('button', { name: 'Upload Custom Photo' }).click();
    await expect(sheet(page).getByRole('button', { name: 'From Device' })).toBeVisible();
    await shot(page, 'image-sheet');
    for (const open of [2, 1]) {
      await expect(page.locator('ion-modal')).toHaveCount(open);
      await page.keyboard.press('Escape');
    }
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Create New' }).click();
    await page
      .getByRole('region', { name: 'Create New' })
      .getByRole('button', { name: 'List', exact: true })
      .click();
    await expect(page.getByRole('heading', { name: 'Create New List' })).toBeVisible();
    await shot(page, 'list-form');
  });

  test('the demo stack menus and dialogs', async ({ page }) => {
    await openSignedIn(page, demo);
    const stacks = page.getByRole('region', { name: 'Stacks' });
    await stacks.getByRole('button', { name: 'Home office', exact: true }).first().click();
    const detail = page.getByTestId('stack-detail');
    await detail.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText(/Delete/).last()).toBeVisible();
    await animationsSettled(page);
    await shot(page, 'stack-delete');
    await page.keyboard.press('Escape');
    await detail.getByRole('button', { name: 'Duplicate' }).click();
    await animationsSettled(page);
    await shot(page, 'stack-duplicate');
  });

  test('settings, its pages and the QR sheet', async ({ page }) => {
    const menu = page.getByRole('navigation', { name: 'Profile menu' });
    await openSignedIn(page, demo);
    for (const [row, path, name] of [
      [null, '/settings', 'settings'],
      ['Account Settings', '/account-settings', 'account-settings'],
      ['Pomelix Apps', '/pomelix-apps', 'apps'],
      ['Legal Stuff', '/legal-stuff', 'legal'],
      ['FAQ', '/faq', 'faq'],
    ] as const) {
      // A launch link, so each page opens over the hub afresh.
      await page.goto('/settings');
      await waitForPath(page, '/settings');
      await expect(menu).toBeVisible();
      if (row) await menu.getByRole('button', { name: row }).click();
      await waitForPath(page, path);
      await expectScreenShown(page);
      await expect(topScreen(page).getByRole('navigation', { name: 'Profile menu' })).toHaveCount(
        row ? 0 : 1,
      );
      await animationsSettled(page);
      await shot(page, name);
    }
    await page.goto('/profile');
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: 'QR code' }).click();
    await expect(page.getByText(/^QR Code for /)).toBeVisible();
    await shot(page, 'qr-sheet');
  });

  test('the steps of the first-run tour', async ({ page }) => {
    await openSignedIn(page, await createVerifiedUser('sweep-tour'));
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 8000 });
    for (let step = 1; step <= 3; step += 1) {
      await animationsSettled(page);
      await shot(page, `tour-step-${step}`);
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await animationsSettled(page);
    await shot(page, 'tour-step-4');
    await page.locator('[data-target="keyBottomNavigation6"]').click();
    await expect(page.getByText('Tap here to create one!')).toBeVisible();
    await animationsSettled(page);
    await shot(page, 'tour-create-new');
    await page.getByTestId('spotlight-backdrop').click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Create a Stack' }).click();
    await expect(page.getByRole('dialog', { name: 'Tutorial' })).toBeVisible();
    await animationsSettled(page);
    await shot(page, 'tour-stack-form');
    await page.getByTestId('spotlight-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet(page).getByRole('textbox', { name: 'Title' }).fill('Picnic');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText("That's it!")).toBeVisible();
    await animationsSettled(page);
    await shot(page, 'tour-last-step');
  });
});
