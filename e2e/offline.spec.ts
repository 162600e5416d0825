import type { Page } from '@playwright/test';
import { backend, createVerifiedUser } from './backend';
import { expect, openSignedIn, test, waitForPath, withHooks } from './fixtures';
import { e2ePorts } from './ports';

// The code of the sheets on the main road (the modal host and what opens in it), which loads
// after the first screen; blocking it stands for a connection lost before it arrived.
const MAIN_ROAD_CHUNK = /\/assets\/(ModalHost|CardDetail|CardOptions|CreateNew)[^/]*\.js$/;

async function openCardsTab(page: Page): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await bar.getByRole('button', { name: 'Cards' }).click();
  await expect(bar.getByRole('button', { name: 'Cards' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('cards-list').getByTestId('card-row').first()).toBeVisible();
}

/** A fresh, onboarded account with a few cards of its own, so other tests' changes never reach it. */
async function userWithCards(label: string) {
  const user = await createVerifiedUser(label, { onboarded: true });
  await backend.addCards(user.uid, 12);
  return user;
}

const firstRow = (page: Page) => page.getByTestId('cards-list').getByTestId('card-row').first();
const loadFailure = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not be loaded' });

test.describe('parts of the app that load on demand', () => {
  let blocked = true;

  test.beforeEach(async ({ context, page }) => {
    blocked = true;
    await context.route(
      (url) => MAIN_ROAD_CHUNK.test(url.pathname),
      (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()),
    );
    await openSignedIn(page, await userWithCards('offline-parts'));
    await openCardsTab(page);
  });

  test('offline, a card, its options and "+" show the retry message, and the sheet opens once the connection is back', async ({
    context,
    page,
  }) => {
    await context.setOffline(true);

    await firstRow(page).getByRole('link').click();
    await expect(loadFailure(page)).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-card.png' });
    await loadFailure(page).getByRole('button', { name: 'Close' }).click();
    await expect(loadFailure(page)).toBeHidden();

    await firstRow(page).getByRole('button', { name: 'Card options' }).click();
    await expect(loadFailure(page)).toBeVisible();
    await loadFailure(page).getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Create New' }).click();
    await expect(loadFailure(page)).toBeVisible();

    // Back online, the waiting sheet opens without a tap.
    blocked = false;
    await context.setOffline(false);
    await expect(page.getByText('Create a List, Stack or a Card')).toBeVisible();
    await expect(loadFailure(page)).toBeHidden();
  });

  test('"Try again" opens the card once its code can be fetched', async ({ context, page }) => {
    await context.setOffline(true);
    await firstRow(page).getByRole('link').click();
    await expect(loadFailure(page)).toBeVisible();
    const tryAgain = loadFailure(page).getByRole('button', { name: 'Try again' });

    await tryAgain.click();
    await expect(tryAgain).toBeEnabled();
    await expect(loadFailure(page)).toBeVisible();

    // Online again, but the code is still out of reach: the retry that the connection starts fails quietly.
    await context.setOffline(false);
    await expect(loadFailure(page)).toBeVisible();

    blocked = false;
    await tryAgain.click();
    await expect(page.getByTestId('card-detail')).toBeVisible();
    await expect(loadFailure(page)).toBeHidden();
  });
});

test('a screen whose code cannot be fetched shows the retry message in its place, and "Try again" opens it', async ({
  context,
  page,
}) => {
  let blocked = true;
  await context.route(
    (url) => /\/assets\/SignupScreen[^/]*\.js$/.test(url.pathname),
    (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Create One' }).click();
  await expect(loadFailure(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-route.png' });

  blocked = false;
  await loadFailure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Sign up', exact: true })).toBeVisible();
  await expect(loadFailure(page)).toBeHidden();
});

test('a cold start without the backend shows the cached cards under the banner, and loads the account once the backend answers', async ({
  context,
  page,
}) => {
  await openSignedIn(page, await userWithCards('cold-start'));
  await openCardsTab(page);
  const cached = await page.getByTestId('cards-list').getByRole('link').first().textContent();

  // The stand-in server (callables and probes) and the Auth emulator stop answering.
  let unreachable = true;
  const backendPorts = [String(e2ePorts.backend), String(e2ePorts.auth)];
  await context.route(
    (url) => backendPorts.includes(url.port),
    (route) => (unreachable ? route.abort('connectionrefused') : route.fallback()),
  );
  await page.reload();

  const bar = page.getByRole('navigation', { name: 'Tabs' });
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
  await bar.getByRole('button', { name: 'Cards' }).click();
  await expect(page.getByTestId('cards-list').getByRole('link').first()).toHaveText(cached ?? '');
  await expect(page.getByText('Your account could not be loaded.')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Create New' })).toBeHidden();
  await expect(bar.getByRole('button', { name: 'Lists' })).toBeHidden();
  await page.screenshot({ path: 'test-results/offline-cold-start.png' });

  unreachable = false;
  await expect(bar.getByRole('button', { name: 'Lists' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Create New' })).toBeVisible();
  await expect(page.getByText('No internet connection')).toBeHidden();
  await expect(bar.getByRole('button', { name: 'Cards' })).toHaveAttribute('aria-current', 'page');
});

test("a card's sheet whose code cannot be fetched shows the retry message inside the sheet, and opens the card at Try again", async ({
  context,
  page,
}) => {
  let blocked = true;
  await context.route(
    (url) => /\/assets\/CardDetailScreen[^/]*\.js$/.test(url.pathname),
    (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()),
  );
  await openSignedIn(page, await userWithCards('offline-sheet'));
  await openCardsTab(page);
  await firstRow(page).getByRole('link').click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('alert')).toContainText('could not be loaded');
  await page.screenshot({ path: 'test-results/offline-sheet.png' });

  blocked = false;
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('card-detail')).toBeVisible();
  await expect(sheet.getByRole('alert')).toBeHidden();
});

test('a part gone from the server after an update reloads the app at "Try again"', async ({
  context,
  page,
}) => {
  await context.route(
    (url) => /\/assets\/ModalHost[^/]*\.js$/.test(url.pathname),
    (route) => route.fulfill({ status: 404, body: 'gone' }),
  );
  await openSignedIn(page, await userWithCards('updated'));
  await openCardsTab(page);
  await page.getByRole('button', { name: 'Create New' }).click();
  await expect(loadFailure(page)).toBeVisible();

  const reloaded = page.waitForEvent('load');
  await loadFailure(page).getByRole('button', { name: 'Try again' }).click();
  await reloaded;
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
});

test.describe('openers whose code has not come yet', () => {
  /** Blocks the named chunks until the returned function lets them through. */
  async function blockChunks(page: Page, chunk: RegExp): Promise<() => void> {
    let blocked = true;
    await page.context().route(
      (url) => chunk.test(url.pathname),
      (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()),
    );
    return () => {
      blocked = false;
    };
  }

  test("the own profile's QR chip shows the retry message, and Try again opens the QR sheet", async ({
    page,
  }) => {
    const unblock = await blockChunks(page, /\/assets\/openQrCodeSheet[^/]*\.js$/);
    await openSignedIn(page, await createVerifiedUser('offline-qr', { onboarded: true }));
    await page.getByRole('button', { name: 'Your profile' }).click();
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: 'QR code' }).click();
    await expect(loadFailure(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-qr-opener.png' });
    unblock();
    await loadFailure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(/^QR Code for .+ successfully created\.$/)).toBeVisible();
    await expect(loadFailure(page)).toHaveCount(0);
  });

  test('the Legal Stuff page shows the retry message, and Try again shows its panels', async ({ page }) => {
    const unblock = await blockChunks(page, /\/assets\/LegalStuffScreen[^/]*\.js$/);
    await openSignedIn(page, await createVerifiedUser('offline-legal', { onboarded: true }));
    await withHooks(page, (h) => h.navigation.push('/settings'), null);
    await waitForPath(page, '/settings');
    await page.getByRole('button', { name: 'Legal Stuff' }).click();
    await expect(loadFailure(page)).toBeVisible();
    unblock();
    await loadFailure(page).getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('iframe[title="Terms & Conditions"]').locator('body')).not.toBeEmpty();
  });
});
