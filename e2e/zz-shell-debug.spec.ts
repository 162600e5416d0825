import { createVerifiedUser } from './backend';
import { expect, test, waitForPath, withHooks } from './fixtures';

test('debug tour', async ({ page }) => {
  const user = await createVerifiedUser('dbg');
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), user);
  await page.goto('/');
  await waitForPath(page, '/dashboard');
  await expect(page.getByText('Hey there, welcome to Pomelix!')).toBeVisible({ timeout: 8000 });
  await page.waitForTimeout(800);
  const info = await page.evaluate(() => {
    const fab = document.querySelector('.dashboard-plus')!.getBoundingClientRect();
    const top = document.elementFromPoint(fab.x + fab.width / 2, fab.y + 5);
    const bd = document.querySelector('.spotlight-backdrop') as HTMLElement;
    const cs = getComputedStyle(bd);
    return { fab: [fab.x, fab.y, fab.width, fab.height], top: top?.className, clip: cs.clipPath, filter: cs.backdropFilter, layerOpacity: getComputedStyle(bd.parentElement!).opacity };
  });
  console.log(JSON.stringify(info, null, 1));
  await page.screenshot({ path: '/tmp/shell-e2e/dbg/with-clip.png' });
  await page.evaluate(() => ((document.querySelector('.spotlight-backdrop') as HTMLElement).style.clipPath = 'none'));
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shell-e2e/dbg/no-clip.png' });
});
