import { gzipSync } from 'node:zlib';
import { expect, test, waitForPath } from './fixtures';

// The splash's animation player loads on its own while the splash draws; it is also reported apart.
const ANIMATION_PLAYER = /\/lottie[^/]*\.js$/;
// The hooks these tests drive the app with are built only into test builds.
const TEST_HOOKS = /\/testHooks-[^/]*\.js$/;

test('the JavaScript fetched before the sign-in screen shows stays small', async ({ page }) => {
  const sizes = new Map<string, Promise<number>>();
  page.on('request', (request) => {
    const url = request.url();
    if (!url.endsWith('.js') || !url.startsWith('http://127.0.0.1')) return;
    const size = request
      .response()
      .then((response) => response?.body())
      .then((body) => (body ? gzipSync(body).length : 0))
      // A script asked for after the screen showed may still be on its way when the test ends.
      .catch(() => 0);
    sizes.set(new URL(url).pathname, size);
  });
  // The frame that first draws the sign-in button, on the page's own clock: the test notices the screen
  // some polls later, and what the page asks for once the screen is drawn (Ionic's idle-time modules,
  // prefetches, analytics) does not count, however soon it comes.
  await page.addInitScript(() => {
    const page = window as unknown as { signInDrawnAt?: number };
    const check = () => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'Sign in',
      );
      if (button && button.getClientRects().length > 0) page.signInDrawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  await waitForPath(page, '/login');

  const fetchedBefore = await page.evaluate(() => {
    const drawnAt = (window as unknown as { signInDrawnAt?: number }).signInDrawnAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnAt)
      .map((entry) => new URL(entry.name).pathname);
  });
  const counted = await Promise.all(
    [...sizes.keys()]
      .filter((path) => fetchedBefore.includes(path) && !TEST_HOOKS.test(path))
      .map(async (path) => ({ path, kb: (await sizes.get(path)!) / 1024 })),
  );
  const total = counted.reduce((sum, s) => sum + s.kb, 0);
  const player = counted.filter((s) => ANIMATION_PLAYER.test(s.path)).reduce((sum, s) => sum + s.kb, 0);
  console.log(
    `JavaScript before sign-in: ${total.toFixed(1)} KB gzip in ${counted.length} files ` +
      `(${(total - player).toFixed(1)} KB without the ${player.toFixed(1)} KB animation player)`,
  );
  if (process.env.E2E_BUNDLE_DETAIL)
    for (const s of counted) console.log(`  ${s.kb.toFixed(1)} KB ${s.path}`);
  // The start carries the boundary that keeps a part that cannot load from blanking the app.
  expect(total).toBeLessThan(150);
});
