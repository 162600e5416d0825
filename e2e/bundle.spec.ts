import { gzipSync } from 'node:zlib';
import { expect, test, waitForPath } from './fixtures';

test('the JavaScript fetched before the sign-in screen shows stays within 250 KB gzip', async ({ page }) => {
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const url = response.url();
    if (!url.endsWith('.js') || !url.startsWith('http://127.0.0.1')) return;
    scripts.set(
      url,
      response.body().then((body) => gzipSync(body).length),
    );
  });
  await page.goto('/');
  await waitForPath(page, '/login');
  await expect(page.getByRole('button').first()).toBeVisible();
  const sizes = await Promise.all(scripts.values());
  const totalKb = sizes.reduce((sum, size) => sum + size, 0) / 1024;
  console.log(`JavaScript before sign-in: ${totalKb.toFixed(1)} KB gzip in ${sizes.length} files`);
  if (process.env.E2E_BUNDLE_DETAIL) for (const [url, size] of await Promise.all([...scripts].map(async ([u, s]) => [u, await s] as const))) console.log(`  ${(size / 1024).toFixed(1)} KB ${new URL(url).pathname}`);
  expect(totalKb).toBeLessThanOrEqual(250);
});
