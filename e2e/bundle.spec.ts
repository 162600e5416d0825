import { gzipSync } from 'node:zlib';
import { expect, test, waitForPath } from './fixtures';

// The splash's animation player loads on its own while the splash draws; it is also reported apart.
const ANIMATION_PLAYER = /\/lottie[^/]*\.js$/;
// The hooks these tests drive the app with are built only into test builds.
const TEST_HOOKS = /\/testHooks-[^/]*\.js$/;

test('the JavaScript fetched before the sign-in screen shows stays small', async ({ page }) => {
  const scripts: Array<{ url: string; requestedAt: number; size: Promise<number> }> = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.endsWith('.js') || !url.startsWith('http://127.0.0.1')) return;
    const requestedAt = Date.now();
    const size = request
      .response()
      .then((response) => response?.body())
      .then((body) => (body ? gzipSync(body).length : 0))
      // A script asked for after the screen showed may still be on its way when the test ends.
      .catch(() => 0);
    scripts.push({ url, requestedAt, size });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  const shownAt = Date.now();
  await waitForPath(page, '/login');

  // What the app asks for after the screen is up (prefetches, analytics) does not count.
  const sizes = await Promise.all(
    scripts
      .filter((s) => s.requestedAt <= shownAt && !TEST_HOOKS.test(new URL(s.url).pathname))
      .map(async (s) => ({ path: new URL(s.url).pathname, kb: (await s.size) / 1024 })),
  );
  const total = sizes.reduce((sum, s) => sum + s.kb, 0);
  const player = sizes.filter((s) => ANIMATION_PLAYER.test(s.path)).reduce((sum, s) => sum + s.kb, 0);
  console.log(
    `JavaScript before sign-in: ${total.toFixed(1)} KB gzip in ${sizes.length} files ` +
      `(${(total - player).toFixed(1)} KB without the ${player.toFixed(1)} KB animation player)`,
  );
  if (process.env.E2E_BUNDLE_DETAIL) for (const s of sizes) console.log(`  ${s.kb.toFixed(1)} KB ${s.path}`);
  // The start carries the boundary that keeps a part that cannot load from blanking the app.
  expect(total).toBeLessThan(160);
});
