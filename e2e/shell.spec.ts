import type { Page } from '@playwright/test';
import { backend, createVerifiedUser, DEMO_EMAIL, DEMO_PASSWORD } from './backend';
import { animationsSettled, expect, openSignedIn, test, waitForPath, withHooks } from './fixtures';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const welcome = (page: Page) => page.getByText('Hey there, welcome to Pomelix!');

test.describe('home shell', () => {
  test('opens on Stacks with five bar cells, and "+" opens Create New with its four tiles', async ({
    page,
  }) => {
    await openSignedIn(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const bar = tabs(page);
    await expect(bar.getByRole('button')).toHaveText(['Cards', 'Stacks', 'Lists', 'Discover']);
    // The fifth cell, after Discover, is the slot under the docked "+".
    const middle = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      return box.x + box.width / 2;
    };
    const plus = await middle('Create New');
    expect(plus).toBeGreaterThan(await middle('Discover'));
    await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
    await page.screenshot({ path: 'test-results/shell-home.png' });

    await bar.getByRole('button', { name: 'Cards' }).click();
    await expect(bar.getByRole('button', { name: 'Cards' })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Create New' }).click();
    await expect(page.getByText('Create a List, Stack or a Card')).toBeVisible();
    const tiles = page.getByRole('region', { name: 'Create New' }).getByRole('button');
    await expect(tiles).toHaveCount(4);
    for (const [index, name] of ['QR Code Scanner', 'Stack', 'List', 'Card'].entries()) {
      await expect(tiles.nth(index)).toHaveAccessibleName(name);
    }
    await page.screenshot({ path: 'test-results/shell-create-new.png' });
    await expect(welcome(page)).toHaveCount(0);
  });

  test('a link that opened the app selects its tab once the user has loaded', async ({ page }) => {
    await page.clock.install();
    await openSignedIn(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD }, '/lists');
    await expect(tabs(page).getByRole('button', { name: 'Lists' })).toHaveAttribute('aria-current', 'page');
    // The shell's own switch to Stacks happened before and did not win.
    await page.clock.runFor(1500);
    await expect(tabs(page).getByRole('button', { name: 'Lists' })).toHaveAttribute('aria-current', 'page');
  });

  test('a card link that opened the app shows the card over the home shell without changing the tab', async ({
    page,
  }) => {
    await openSignedIn(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD }, '/cards?cardId=c-lamp');
    await expect(page.locator('ion-modal').getByText('Arc desk lamp').first()).toBeVisible();
    // The sheet hides the page from the accessibility tree, so the bar is read with hidden elements included.
    const bar = page.getByRole('navigation', { name: 'Tabs', includeHidden: true });
    await expect(bar.getByRole('button', { name: 'Stacks', includeHidden: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(bar.getByRole('button', { name: 'Cards', includeHidden: true })).not.toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a never-onboarded user gets the tour after about 1.5 s, and Skip keeps it away next time', async ({
    page,
  }) => {
    const user = await createVerifiedUser('tour');
    await openSignedIn(page, user);
    const opened = Date.now();
    await expect(welcome(page)).toBeVisible({ timeout: 8000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1000);
    await page.screenshot({ path: 'test-results/shell-tour-1.png' });

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Here is where you can find your Cards!')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Here is where you can find your Stacks!')).toBeVisible();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByText('Here is where you can find your Cards!')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-tour-2.png' });

    // The onboarding flag reaches the backend before the app opens again.
    const saved = page.waitForResponse((r) => r.url().endsWith('/updateProfile') && r.ok());
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('dialog', { name: 'Tutorial' })).toHaveCount(0);
    await saved;

    await page.clock.install();
    await page.reload();
    await waitForPath(page, '/dashboard');
    await expect(tabs(page).getByRole('button', { name: 'Lists' })).toBeVisible();
    // The tour would have shown 1.5 s after the user loaded.
    await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
    await page.clock.runFor(2500);
    await expect(welcome(page)).toHaveCount(0);
  });

  test('tapping "+" in the tour ends it and opens Create New with the Card tutorial', async ({ page }) => {
    const user = await createVerifiedUser('tour-plus');
    await openSignedIn(page, user);
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 8000 });
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText("Awesome! Let's create your first Card!")).toBeVisible();
    await page.locator('[data-target="keyBottomNavigation6"]').click();
    await expect(page.getByText('Create a List, Stack or a Card')).toBeVisible();
    await expect(page.getByText('Tap here to create one!')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/shell-tour-create-new.png' });
  });

  test('signed out, a profile link that opened the app leaves the sign-in screen alone', async ({ page }) => {
    await page.clock.install();
    await page.goto('/maya');
    await waitForPath(page, '/login');
    await page.clock.runFor(800);
    expect(await page.evaluate(() => document.querySelectorAll('ion-modal').length)).toBe(0);
    await expect(page.getByText('Sign in to Pomelix')).toBeVisible();
  });

  test('a start whose saved-session flag outlived the session ends on sign-in and forgets the flag', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForPath(page, '/login');
    // The flag says signed in; Firebase keeps no session to restore.
    await page.evaluate(() => localStorage.setItem('session_saved', '1'));
    await page.goto('/');
    await waitForPath(page, '/login');
    await expect(page.getByText('Sign in to Pomelix')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('session_saved'))).toBeNull();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
  });

  for (const [name, how] of [
    ['signing in on the sign-in screen', 'sign-in'],
    ['a start with the saved session', 'launch'],
  ] as const) {
    test(`${name} asks for the first page of cards once and opens on Stacks`, async ({ page }) => {
      const user = await createVerifiedUser('one-first-page', { onboarded: true });
      await backend.addCards(user.uid, 3);
      const firstPages: string[] = [];
      page.on('request', (request) => {
        if (!request.url().endsWith('/getCards')) return;
        const body = request.postDataJSON() as { data?: { startAfter?: string | null } } | null;
        if (!body?.data?.startAfter) firstPages.push(request.url());
      });
      await page.goto('/');
      await waitForPath(page, '/login');
      if (how === 'launch') {
        await withHooks(page, (h, a) => h.signIn(a.email, a.password), user);
        firstPages.length = 0;
        await page.goto('/');
        await waitForPath(page, '/dashboard');
      } else {
        await page.getByLabel('Email', { exact: true }).fill(user.email);
        await page.getByLabel('Password', { exact: true }).fill(user.password);
        firstPages.length = 0;
        await page.getByRole('button', { name: 'Sign in', exact: true }).click();
        await waitForPath(page, '/dashboard');
      }
      await expect(tabs(page).getByRole('button', { name: 'Stacks' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
      await expect.poll(() => firstPages.length).toBeGreaterThan(0);
      await animationsSettled(page);
      await tabs(page).getByRole('button', { name: 'Cards' }).click();
      await expect(page.getByTestId('card-row')).toHaveCount(3);
      expect(firstPages).toHaveLength(1);
    });
  }
});
