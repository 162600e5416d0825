import type { Page } from '@playwright/test';
import { backend, createVerifiedUser, DEMO_EMAIL, DEMO_PASSWORD } from '../../e2e/backend';
import {
  animationsSettled,
  expect,
  openFeaturedStacksDialog,
  openSignedIn,
  test,
  waitForPath,
  withHooks,
} from '../../e2e/fixtures';
import { shot } from './shot';

const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
const rows = (page: Page) => page.getByTestId('cards-list').getByTestId('card-row');

async function cardsTab(page: Page, account = demo): Promise<void> {
  await openSignedIn(page, account);
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await animationsSettled(page);
  await bar.getByRole('button', { name: 'Cards' }).click();
}

async function longPress(page: Page, index: number): Promise<void> {
  const target = rows(page).nth(index);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await expect(page.getByTestId('selection-popup')).toBeVisible();
  await page.mouse.up();
}

test.beforeEach(async () => {
  await backend.clearFaults();
});

test.describe('sign-in screens', () => {
  test('login, register, forgotten password, verification, new password', async ({ page }) => {
    await page.goto('/');
    await waitForPath(page, '/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await shot(page, 'login');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await shot(page, 'login-empty-fields');
    // Each screen is shot once it has slid in over the one before, which is then hidden.
    const screens = [
      ['/register', null, 'register', 'to create an account'],
      ['/forgot-password', null, 'forgot-password', 'to reset your password'],
      ['/verify', { email: 'someone@pomelix.test' }, 'verify', 'verify your email address'],
      [
        '/reset-password',
        { email: 'someone@pomelix.test', code: '123456' },
        'reset-password',
        'a new password',
      ],
    ] as const;
    let before = 'to sign in';
    for (const [path, state, name, says] of screens) {
      await withHooks(page, (h, [p, s]) => h.navigation.push(p, s ?? undefined), [path, state] as const);
      await waitForPath(page, path);
      await expect(page.getByText(says)).toBeVisible();
      await expect(page.getByText(before)).toBeHidden();
      before = says;
      await shot(page, name);
    }
    await shot(page, 'reset-password');
  });
});

test.describe('Cards screens', () => {
  test('the list, a row with its tags open, search results', async ({ page }) => {
    await cardsTab(page);
    await expect(rows(page).first()).toBeVisible();
    await shot(page, 'cards-list');
    await rows(page).first().getByTestId('tag-row').click();
    await shot(page, 'cards-tags-open');
    const searched = page.waitForResponse((response) => response.url().endsWith('/vector_search'));
    await page.getByPlaceholder('Show me things I saved last week').fill('coffee');
    await searched;
    await page.getByPlaceholder('Show me things I saved last week').blur();
    await shot(page, 'cards-search');
  });

  async function selectFirst(page: Page): Promise<void> {
    await cardsTab(page);
    await expect(rows(page).first()).toBeVisible();
    await longPress(page, 0);
    await expect(page.getByTestId('selection-popup')).toContainText('1 Card selected');
  }

  test('selection', async ({ page }) => {
    await selectFirst(page);
    await shot(page, 'cards-selection');
  });

  test('the stack picker', async ({ page }) => {
    await selectFirst(page);
    await page.getByTestId('selection-popup').getByRole('button', { name: 'Existing' }).click();
    const modal = page.getByRole('dialog', { name: 'Add to Existing Stack' });
    await expect(modal.getByRole('button').nth(1)).toBeVisible();
    await shot(page, 'cards-add-to-stack');
  });

  test('deleting the selection', async ({ page }) => {
    await selectFirst(page);
    await page.getByTestId('selection-popup').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText(/Delete 1 selected card/)).toBeVisible();
    await shot(page, 'cards-delete-selection');
  });

  test('the filter panel', async ({ page }) => {
    await cardsTab(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Filter' }).click();
    const panel = page.getByRole('dialog', { name: 'Filter by tags' });
    await expect(panel.getByText(/All Tags \(\d+\)/)).toBeVisible();
    await panel.getByRole('checkbox', { name: 'kitchen' }).check();
    await shot(page, 'cards-filter');
  });

  test('a row further down and the detail', async ({ page }) => {
    await cardsTab(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('cards-scroll').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo({ top: 1200 });
    });
    await shot(page, 'cards-list-scrolled');
    // The first row in view, whatever the list keeps ready above it.
    const top = (await page.getByTestId('cards-scroll').boundingBox())!.y;
    const tops = await rows(page).evaluateAll((all) => all.map((row) => row.getBoundingClientRect().top));
    await rows(page)
      .nth(
        Math.max(
          tops.findIndex((y) => y >= top),
          0,
        ),
      )
      .getByRole('link')
      .click();
    await expect(page.getByTestId('card-detail')).toBeVisible();
    await shot(page, 'card-detail');
  });

  test('the option sheet', async ({ page }) => {
    await cardsTab(page);
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().getByRole('button', { name: 'Card options' }).click();
    await expect(page.getByText('Share Card')).toBeVisible();
    await shot(page, 'card-options');
  });

  test('the duplicate dialog', async ({ page }) => {
    await cardsTab(page);
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().getByRole('button', { name: 'Card options' }).click();
    await page.getByRole('menuitem', { name: 'Duplicate Card' }).click();
    await expect(page.getByText('Duplicate selected Card?')).toBeVisible();
    await shot(page, 'card-duplicate');
  });

  test("another curator's card", async ({ page }) => {
    await openSignedIn(page, demo, '/cards?cardId=c-maya-granola');
    await expect(page.getByTestId('card-detail')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('card-detail').getByTestId('curator')).toBeVisible();
    await shot(page, 'card-detail-other');
  });

  test.describe('a fresh account', () => {
    /** A new account gets the first-run tour a moment after the shell opens; it is skipped first. */
    async function freshCardsTab(page: Page, label: string): Promise<void> {
      await cardsTab(page, await createVerifiedUser(label));
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    }

    test('an empty library', async ({ page }) => {
      await freshCardsTab(page, 'screens-empty');
      await expect(page.getByTestId('cards-empty')).toBeVisible();
      await shot(page, 'cards-empty');
    });
  });
});

test.describe('Stacks screens', () => {
  const stacksTab = (page: Page) => page.getByRole('region', { name: 'Stacks' });

  async function openStacksTab(page: Page): Promise<void> {
    await openSignedIn(page, demo);
    await expect(stacksTab(page).getByRole('button', { name: 'Home office', exact: true })).toBeVisible();
  }

  test('a stack and its detail', async ({ page }) => {
    await openStacksTab(page);
    await stacksTab(page).getByRole('button', { name: 'Home office', exact: true }).first().click();
    const detail = page.getByTestId('stack-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('curator')).toContainText('Curated by');
    // The box under the picture takes the picture's colour once it has been read.
    await expect
      .poll(() =>
        page
          .getByTestId('stack-header')
          .locator('.pmx-stack-tinted')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .not.toMatch(/rgba\(0, 0, 0, 0\.25\)|rgba\(0, 0, 0, 0\)/);
    await shot(page, 'stack-detail');
  });

  test('the stack option sheet', async ({ page }) => {
    await openStacksTab(page);
    await stacksTab(page).getByRole('button', { name: 'Options of Home office' }).first().click();
    await expect(page.getByTestId('stack-options')).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Delete Stack' })).toBeVisible();
    await shot(page, 'stack-options');
  });
});

test.describe('Lists screens', () => {
  test('a list and its stacks, scrolled to its end', async ({ page }) => {
    await openSignedIn(page, demo, '/list/l-home');
    const detail = page.getByTestId('list-detail');
    await expect(detail.getByTestId('stack-item')).toHaveCount(2);
    await detail.getByRole('article', { name: 'Home office' }).scrollIntoViewIfNeeded();
    await page.evaluate(async () => {
      const content = document.querySelector('ion-modal ion-content') as HTMLIonContentElement | null;
      await content?.scrollToBottom(0);
    });
    await shot(page, 'list-detail-end');
  });

  test('the featured stacks dialog', async ({ page }) => {
    const user = await createVerifiedUser('screens-featured', { onboarded: true });
    await backend.addStacks(user.uid, 12);
    await openSignedIn(page, user);
    const dialog = await openFeaturedStacksDialog(page);
    await dialog.getByRole('button', { name: 'Add Generated stack 3 to Featured' }).click();
    await dialog.getByRole('button', { name: 'Add Generated stack 5 to Featured' }).click();
    await expect(dialog.getByRole('heading', { name: 'Featured (2)' })).toBeVisible();
    await shot(page, 'featured-stacks');
  });
});
