import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:5473/');
await page.waitForFunction(() => window.__pomelix !== undefined, null, { timeout: 30000 });
await page.waitForTimeout(1000);
await page.evaluate(() => window.__pomelix.signIn('demo@pomelix.test', 'pomelix-demo'));
await page.goto('http://127.0.0.1:5473/');
await page.waitForTimeout(4000);
await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Cards' }).click();
await page.waitForTimeout(2500);
for (let i = 0; i < 4; i++) {
  await page.getByTestId('cards-scroll').evaluate(async (el) => { const s = await el.getScrollElement(); s.scrollTo({ top: s.scrollHeight }); });
  await page.waitForTimeout(1200);
}
const kettle = page.locator('article[aria-label="Gooseneck kettle"]');
await kettle.evaluate((el) => el.scrollIntoView({ block: 'start' }));
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/cards-shots/7-tile.png' });
const focus = page.locator('article[aria-label="Deep focus music"]');
await focus.evaluate((el) => el.scrollIntoView({ block: 'start' }));
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/cards-shots/8-noimage.png' });
await browser.close();
