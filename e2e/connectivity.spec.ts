import { createVerifiedUser } from './backend';
import { expect, openSignedIn, test } from './fixtures';

test('the home shell says "No internet connection" while the probe sites fail, and stops once they answer', async ({
  page,
}) => {
  await openSignedIn(page, await createVerifiedUser('offline'));
  const banner = page.getByText('No internet connection');
  await expect(banner).toBeHidden();

  let failing = true;
  await page.route('**/probe/**', (route) =>
    failing ? route.fulfill({ status: 503, body: 'down' }) : route.fallback(),
  );
  await expect(banner).toBeVisible({ timeout: 3_500 });

  failing = false;
  await expect(banner).toBeHidden({ timeout: 3_500 });
});
