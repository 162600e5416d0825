import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';

/**
 * Console errors that are no fault of the app. The app's own log (`[ERROR] …`) tells failures it
 * handled, most of them provoked by the tests (faults, offline, the blocked outside services);
 * only its line for a part that failed to draw is a React error.
 */
function isAppError(message: ConsoleMessage): boolean {
  if (message.type() !== 'error') return false;
  const text = message.text();
  // The browser's note of a request that failed: every off-machine address is blocked below, and
  // tests fail local requests on purpose (faults, offline); the app tells those failures itself.
  if (text.startsWith('Failed to load resource: ')) return false;
  if (text.startsWith('[ERROR] ')) return text.startsWith('[ERROR] A part of the app failed to draw');
  return true;
}

export const test = base.extend<{ offline3rdParty: void; noAppErrors: void }>({
  /** Every address off this machine is unreachable, as analytics and the messenger are in CI. */
  offline3rdParty: [
    async ({ context }, use) => {
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort('internetdisconnected'),
      );
      await use();
    },
    { auto: true },
  ],
  /** Fails the test on a React error or an uncaught error in any of its pages, so none goes unseen. */
  noAppErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => errors.push(`Uncaught: ${error.stack ?? error.message}`));
        page.on('console', (message) => {
          if (isAppError(message)) errors.push(message.text());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(errors, 'React errors and uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export interface TestHooks {
  navigation: { currentPath(): string; push(path: string, args?: unknown): void; go(path: string): void };
  overlay: { showInfo(message: string): void; showError(message: string): void };
  signIn(email: string, password: string): Promise<void>;
  /** The uid of the account signed in to Firebase, or null. */
  currentUserId(): Promise<string | null>;
  /** A callable's raw answer, called as the signed-in user. */
  call(name: string, data: Record<string, unknown> | null): Promise<unknown>;
  /** From now on opened addresses land in `window.openedUrls` instead of leaving the app. */
  recordOpenedUrls(): Promise<void>;
  signOut(): Promise<void>;
}

/** The path of the top-most route, as the app's router sees it. */
export async function currentPath(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { __pomelix?: TestHooks }).__pomelix?.navigation.currentPath() ?? '',
  );
}

export async function waitForPath(page: Page, path: string, timeout = 20_000): Promise<void> {
  // Polled often, so that a test timing what follows a screen change starts its clock close to the change.
  await expect.poll(() => currentPath(page), { timeout, intervals: [50, 100, 250] }).toBe(path);
  // The screen is built beneath the splash, which takes every touch until it has left.
  await expect(page.getByTestId('splash-animation')).toHaveCount(0, { timeout });
}

/** Runs `run` in the page with the app's test hooks once they are installed. */
export async function withHooks<A, R>(
  page: Page,
  run: (hooks: TestHooks, arg: A) => R | Promise<R>,
  arg: A,
): Promise<R> {
  await page.waitForFunction(() => (window as unknown as { __pomelix?: unknown }).__pomelix !== undefined);
  return page.evaluate(
    ({ source, value }) => {
      // The function is rebuilt from its text because functions cannot cross into the page.
      const fn = new Function(`return (${source});`)() as (hooks: unknown, arg: unknown) => unknown;
      return fn((window as unknown as { __pomelix: unknown }).__pomelix, value);
    },
    { source: run.toString(), value: arg as unknown },
  ) as Promise<R>;
}

/** Signs in through the test hooks and opens the app again, as a person with a saved session does. */
export async function openSignedIn(
  page: Page,
  account: { email: string; password: string },
  launchPath = '/',
) {
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), account);
  await page.goto(launchPath);
  await waitForPath(page, '/dashboard');
}

/** The page on top of the router's stack; only Ionic's own class tells it from the pages kept below. */
export const topScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The screen on top has finished coming in. A route whose code is still loading stands as a placeholder
 * page, which would pass for the top screen (the page the route then shows slides in after it); Ionic
 * hides a page that is still arriving by opacity.
 */
export async function expectScreenShown(page: Page): Promise<void> {
  await expect(page.locator('.pmx-route-loading')).toHaveCount(0);
  await expect(topScreen(page)).toHaveCSS('opacity', '1');
}

/** How many cards the list holds; it renders only the rows near the viewport and tells its length on them. */
export async function listedCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="cards-list"]');
    const size = list?.querySelector('[aria-setsize]')?.getAttribute('aria-setsize');
    return size ? Number(size) : (list?.querySelectorAll('[data-testid="card-row"]').length ?? 0);
  });
}

/** Pulls a scrolled screen down far enough to refresh it, as a finger does. */
export async function pullToRefresh(page: Page, scroll: Locator): Promise<void> {
  // Pull to refresh joins a list once the list has been drawn.
  await expect(scroll.locator('ion-refresher')).toBeAttached();
  const area = await scroll.boundingBox();
  const x = area!.x + area!.width / 2;
  const y = area!.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** Lets the page draw one frame: a finger's moves come a frame apart, or they are no swipe. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Waits until every animation that ends (a sheet sliding in, a fade) has ended; spinners go on. */
export const animationsSettled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );

/** Waits, with the pointer still down, until the held row has been picked up for dragging. */
// Only the lifted row's look says it is held; no role or text changes, so its class is read.
export const pickedUp = (page: Page) => expect(page.locator('.pmx-reorder-dragged')).toHaveCount(1);

/** The accessible names, in order, of the elements `items` finds, each named by its `aria-label`. */
export const labels = (items: Locator) =>
  items.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));

/** Opens the own profile and, from its empty Featured Stacks block, the featured stacks dialog. */
/** Opens Create New from the home shell's "+" and taps one of its tiles ("Card", "Stack", "List"). */
export async function openCreateNew(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Create New' }).click();
  await page
    .getByRole('region', { name: 'Create New' })
    .getByRole('button', { name: tile, exact: true })
    .click();
}

/** Starts a card from a web link, up to its details step. */
export async function startCardFromLink(page: Page, link: string): Promise<void> {
  await openCreateNew(page, 'Card');
  await expect(page.getByText('Enter the Web Link')).toBeVisible();
  await page.getByLabel('URL').fill(link);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Card' })).toBeVisible();
}

export async function openFeaturedStacksDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Your profile' }).click();
  await waitForPath(page, '/profile');
  await page
    .getByRole('region', { name: 'Featured Stacks' })
    .getByRole('button', { name: 'Add a Stack' })
    .click();
  return page.getByRole('dialog', { name: 'Featured Stacks' });
}

/** Taps "From Device" on the open image sheet and hands the file chooser `file`. */
export async function pickFromDevice(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Device' }).click();
  await (await chooser).setFiles(file);
}
