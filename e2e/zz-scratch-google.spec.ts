import { test, waitForPath, withHooks } from './fixtures';

const dump = (page) => page.evaluate(() => [...document.querySelectorAll('.ion-page')].map((e) => `${e.className} | ${getComputedStyle(e).opacity}`).join('\n'));

test('push forgot', async ({ page }) => {
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h) => h.navigation.push('/forgot-password'), null);
  await page.waitForTimeout(2000);
  console.log('forgot\n' + (await dump(page)));
});

test('push register after loaded', async ({ page }) => {
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h) => h.navigation.go('/register'), null);
  await page.waitForTimeout(1500);
  console.log('go register\n' + (await dump(page)));
  await withHooks(page, (h) => h.navigation.go('/login'), null);
  await page.waitForTimeout(1500);
  await withHooks(page, (h) => h.navigation.push('/register'), null);
  await page.waitForTimeout(2000);
  console.log('push again\n' + (await dump(page)));
});
