import type { Page } from '@playwright/test';
import {
  createVerifiedUser,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  JONAS_EMAIL,
  JONAS_PASSWORD,
  MAYA_EMAIL,
  MAYA_PASSWORD,
} from './backend';
import { expect, test, topScreen, waitForPath, withHooks } from './fixtures';

async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await topScreen(page).getByLabel('Email', { exact: true }).fill(email);
  await topScreen(page).getByLabel('Password', { exact: true }).fill(password);
  await topScreen(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await waitForPath(page, '/dashboard');
}

async function openCardsTab(page: Page): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await bar.getByRole('button', { name: 'Cards' }).click();
  await expect(bar.getByRole('button', { name: 'Cards' })).toHaveAttribute('aria-current', 'page');
}

test("signing in as another account shows none of the previous account's library", async ({ page }) => {
  const other = await createVerifiedUser('switch');
  await page.goto('/');
  await waitForPath(page, '/login');
  await signInOnScreen(page, DEMO_EMAIL, DEMO_PASSWORD);
  await openCardsTab(page);
  const lamp = page.getByRole('article', { name: 'Arc desk lamp' });
  await expect(lamp).toBeVisible();
  await page.getByPlaceholder('Show me things I saved last week').pressSequentially('lamp', { delay: 30 });
  await expect(page.getByRole('article', { name: 'Oak standing desk' })).toHaveCount(0, { timeout: 5000 });
  await expect(lamp).toBeVisible();

  // Signed out and in again without reloading the app, as the Log out entry does.
  await withHooks(page, (h) => h.signOut(), null);
  await withHooks(page, (h) => h.navigation.go('/login'), null);
  await waitForPath(page, '/login');
  await signInOnScreen(page, other.email, other.password);
  await openCardsTab(page);

  await expect(page.getByText('Ready to create your first Card?')).toBeVisible();
  await expect(page.getByTestId('card-row')).toHaveCount(0);
  await expect(page.getByPlaceholder('Show me things I saved last week')).toHaveValue('');
});

/** Settings, then "Log out", as a person does: through the avatar, the own profile and its settings chip. */
async function logOutFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Your profile' }).click();
  await waitForPath(page, '/profile');
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await waitForPath(page, '/settings');
  await page
    .getByRole('navigation', { name: 'Profile menu' })
    .getByRole('button', { name: 'Log out' })
    .click();
  await waitForPath(page, '/login');
}

async function signInAsJonasAndLeaveOnCards(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPath(page, '/login');
  await signInOnScreen(page, JONAS_EMAIL, JONAS_PASSWORD);
  await openCardsTab(page);
  await logOutFromMenu(page);
}

test.describe('a second sign-in in the same tab', () => {
  test("builds the home shell anew: the new account's stacks on Stacks, and its avatar opens its profile", async ({
    page,
  }) => {
    await signInAsJonasAndLeaveOnCards(page);
    const stacksLoaded = page.waitForRequest((r) => r.url().endsWith('/getStacks'));
    await signInOnScreen(page, MAYA_EMAIL, MAYA_PASSWORD);
    await stacksLoaded;
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Sunday brunch').first()).toBeVisible();
    await expect(bar.getByRole('button')).toHaveText(['Cards', 'Stacks', 'Lists', 'Discover']);

    await page.getByRole('button', { name: 'Your profile' }).click();
    await waitForPath(page, '/profile');
    await expect(page.getByText('@maya', { exact: true })).toBeVisible();
  });

  test('a fresh account gets its own tour and its empty Stacks tab', async ({ page }) => {
    const fresh = await createVerifiedUser('fresh-switch', { onboarded: false });
    await signInAsJonasAndLeaveOnCards(page);
    await signInOnScreen(page, fresh.email, fresh.password);
    await expect(page.getByText('Hey there, welcome to Pomelix!')).toBeVisible({ timeout: 8000 });
    await expect(
      page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Stacks' }),
    ).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Ready to create your first Stack?')).toBeAttached();
  });
});
