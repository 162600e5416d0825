import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { backend, createVerifiedUser, faultsFor } from './backend';
import { expect, test, topScreen, waitForPath, withHooks } from './fixtures';
import { callerFor, makeStack } from './support/callables';

type Account = { email: string; password: string };

/** Signs a fresh account in, past the first-run tour, and opens the app at `launchPath`. */
async function openAsNewUser(page: Page, launchPath = '/'): Promise<Account & { uid: string }> {
  const account = await createVerifiedUser('settings');
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), account);
  await withHooks(page, (h) => h.call('updateProfile', { isOnboarded: true }), null);
  await page.goto(launchPath);
  return account;
}

/** The text held by the QR code on screen. */
async function decodeQrCode(page: Page): Promise<string | null> {
  const code = page.getByRole('img', { name: /^QR code of / });
  const box = (await code.boundingBox())!;
  // A reader needs the white margin round the code, which the picture itself leaves out.
  const clip = { x: box.x - 16, y: box.y - 16, width: box.width + 32, height: box.height + 32 };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** The username the QR dialog names in its caption. */
async function qrUsername(page: Page): Promise<string> {
  const caption = await page.getByText(/^QR Code for .+ successfully created\.$/).innerText();
  return caption.replace(/^QR Code for (.+) successfully created\.$/, '$1');
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Profile menu' });

/** From the settings hub: opens Account Settings, starts a password change and types the current one. */
async function typeCurrentPassword(page: Page, password: string): Promise<void> {
  await menu(page).getByRole('button', { name: 'Account Settings' }).click();
  await page
    .getByRole('region', { name: 'Password' })
    .getByRole('button', { name: 'Change', exact: true })
    .click();
  await page.getByLabel('Current Password').fill(password);
}

test.describe('settings and account', () => {
  test('a "/settings" launch link opens the hub with the initial, e-mail and the seven rows', async ({
    page,
  }) => {
    const account = await openAsNewUser(page, '/settings');
    await waitForPath(page, '/settings');
    await expect(page.getByText(account.email, { exact: true })).toBeVisible();
    await expect(topScreen(page).getByText(account.email[0]!.toUpperCase(), { exact: true })).toBeVisible();
    await expect(menu(page).getByRole('button')).toHaveText([
      'Account Settings',
      'Pomelix Apps',
      'Legal Stuff',
      'Help',
      'FAQ',
      'Submit Feedback',
      'Log out',
    ]);
    await page.screenshot({ path: 'test-results/settings-hub.png' });
  });

  test('FAQ, legal pages with one panel open at a time, and the apps page with its version', async ({
    page,
  }) => {
    await openAsNewUser(page, '/settings');
    await waitForPath(page, '/settings');
    await menu(page).getByRole('button', { name: 'FAQ' }).click();
    await expect(page.getByRole('heading', { name: 'What is a Stack?' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/settings');

    await menu(page).getByRole('button', { name: 'Legal Stuff' }).click();
    const terms = page.getByRole('button', { name: 'Terms & Conditions' });
    const privacy = page.getByRole('button', { name: 'Privacy Policy' });
    await terms.click();
    await expect(page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading')).toHaveText(
      'Terms & Conditions',
    );
    await privacy.click();
    await expect(privacy).toHaveAttribute('aria-expanded', 'true');
    await expect(terms).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('iframe')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/settings-legal.png' });
    await page.getByRole('button', { name: 'Back' }).last().click();

    await menu(page).getByRole('button', { name: 'Pomelix Apps' }).click();
    await expect(page.getByRole('button', { name: 'Android' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'MS Edge' })).toBeVisible();
    await expect(page.getByText(/^V\d+\.\d+\.\d+/)).toBeVisible();
  });

  test('on a small phone a legal panel unfolds, and the page scrolls to its "Open in browser"', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await openAsNewUser(page, '/settings');
    await waitForPath(page, '/settings');
    await menu(page).getByRole('button', { name: 'Legal Stuff' }).click();
    await waitForPath(page, '/legal-stuff');
    const terms = page.getByRole('button', { name: 'Terms & Conditions' });
    // The click and the look at the panel happen in one go, before the unfolding can have ended.
    const unfolding = await terms.evaluate(async (button) => {
      (button as HTMLButtonElement).click();
      // The screen is drawn anew once the click's own task is over.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const body = button.closest('section')!.lastElementChild!;
      return body.getAnimations().map((a) => Number(a.effect!.getComputedTiming().endTime));
    });
    expect(unfolding).toHaveLength(1);
    expect(unfolding[0]).toBeGreaterThan(100);
    expect(unfolding[0]).toBeLessThan(400);

    // The lower panel's link lies furthest down, past the screen's edge until the page is scrolled.
    for (const title of ['Terms & Conditions', 'Privacy Policy']) {
      if (title !== 'Terms & Conditions') await page.getByRole('button', { name: title }).click();
      await expect(page.locator('iframe')).toHaveCount(1);
      await expect(page.locator('iframe')).toHaveAttribute('title', title);
      const open = page.getByRole('button', { name: 'Open in browser' });
      await open.scrollIntoViewIfNeeded();
      const box = (await open.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(667);
      expect(box.x + box.width).toBeLessThanOrEqual(375);
    }
    await page.screenshot({ path: 'test-results/settings-legal-small.png' });
  });

  test('a "/download" launch link opens the apps page', async ({ page }) => {
    await openAsNewUser(page, '/download');
    await waitForPath(page, '/pomelix-apps');
    await expect(page.getByRole('heading', { name: 'Pomelix Apps' })).toBeVisible();
  });

  test('a long press on the header avatar shows a QR code of the public profile address', async ({
    page,
  }) => {
    await openAsNewUser(page);
    await waitForPath(page, '/dashboard');
    const avatar = page.getByRole('button', { name: 'Your profile' }).first();
    await expect(avatar).toBeVisible();
    const box = (await avatar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByText('successfully created.')).toBeVisible({ timeout: 5000 });
    await page.mouse.up();
    const username = await qrUsername(page);
    await expect(page.getByText(`QR Code for ${username} successfully created.`)).toBeVisible();
    // Read once the sheet has come to rest: a frame of it sliding up reads as no code.
    await expect.poll(() => decodeQrCode(page)).toMatch(new RegExp(`^http.*/${username}$`));
    await page.screenshot({ path: 'test-results/settings-qr.png' });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('successfully created.')).toHaveCount(0);
  });

  test('a finger held on the header avatar opens the QR sheet, which stays once the finger lifts', async ({
    page,
  }) => {
    await openAsNewUser(page);
    await waitForPath(page, '/dashboard');
    const avatar = page.getByRole('button', { name: 'Your profile' }).first();
    await expect(avatar).toBeVisible();
    const box = (await avatar.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    const caption = page.getByText('successfully created.');
    await expect(caption).toBeVisible({ timeout: 5000 });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The lift's click would land on the sheet's backdrop; the sheet is still up well after it.
    await expect(expect(caption).toBeHidden({ timeout: 2000 })).rejects.toThrow();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(caption).toHaveCount(0);
    // A tap after the press is an ordinary tap again: it opens the profile.
    await avatar.tap();
    await waitForPath(page, '/profile');
  });

  test('a newsletter choice is saved and shows again when the page is opened again', async ({ page }) => {
    await openAsNewUser(page, '/settings');
    await menu(page).getByRole('button', { name: 'Account Settings' }).click();
    const newsletter = page.getByRole('region', { name: 'Newsletter' });
    await newsletter.getByRole('button', { name: 'Edit' }).click();
    const theList = page.getByRole('checkbox', { name: /The List/ });
    await expect(theList).not.toBeChecked();
    await theList.check();
    await newsletter.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(page.getByText('Newsletter updated successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/settings');
    await menu(page).getByRole('button', { name: 'Account Settings' }).click();
    await expect(page.getByRole('checkbox', { name: /The List/ })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: /Building Pomelix/ })).not.toBeChecked();
  });

  test('a refused newsletter save claims no success, says so and shows the choice the backend kept', async ({
    page,
  }) => {
    const faults = faultsFor((await openAsNewUser(page, '/settings')).uid);
    await menu(page).getByRole('button', { name: 'Account Settings' }).click();
    const newsletter = page.getByRole('region', { name: 'Newsletter' });
    await newsletter.getByRole('button', { name: 'Edit' }).click();
    await faults.fault('updateProfile', { mode: 'refuse', message: 'The newsletter service is down.' });
    await page.getByRole('checkbox', { name: /Building Pomelix/ }).check();
    await newsletter.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(/The newsletter service is down\./);
    await expect(newsletter.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    await expect(page.getByText('Newsletter updated successfully')).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: /Building Pomelix/ })).not.toBeChecked();
    const stored = (await withHooks(page, (h) => h.call('getUserDetails', null), null)) as {
      newsletter: { buildingPomelix?: { subscribed?: boolean } };
    };
    expect(stored.newsletter.buildingPomelix?.subscribed ?? false).toBe(false);
    await faults.clear();
  });

  test('a refused data deletion says so and leaves the library as it was', async ({ page }) => {
    const faults = faultsFor((await openAsNewUser(page, '/')).uid);
    await waitForPath(page, '/dashboard');
    await withHooks(
      page,
      (h) => h.call('addCard', { card: { website: 'https://example.com/k', title: 'Kept card', tags: [] } }),
      null,
    );
    await withHooks(page, (h) => h.navigation.push('/account-settings'), null);
    await page
      .getByRole('region', { name: 'Delete My Data' })
      .getByRole('button', { name: 'Manage' })
      .click();
    await page.getByRole('button', { name: 'Delete My Data' }).click();
    await faults.fault('deleteUserData', { mode: 'refuse', message: 'Deletion is paused.' });
    await page.getByRole('button', { name: 'Delete Data' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Failed to delete your data\s+Deletion is paused\./);
    await expect(page.getByText('Data deleted successfully')).toHaveCount(0);
    const cards = (await withHooks(
      page,
      (h) => h.call('getCards', { sort: 'Recent', tags: [], limit: 10 }),
      null,
    )) as { cards: Array<{ title: string }> };
    expect(cards.cards.map((c) => c.title)).toEqual(['Kept card']);
    await faults.clear();
  });

  test('the password is changed, and only the new one signs in', async ({ page }) => {
    const account = await openAsNewUser(page, '/settings');
    await typeCurrentPassword(page, account.password);
    await page.getByLabel('New Password', { exact: true }).fill(account.password);
    await expect(page.getByText('Current & New password must be different.').first()).toBeVisible();
    await page.getByLabel('New Password', { exact: true }).fill('brand-new-77');
    await page.getByLabel('Confirm New Password').fill('brand-new-77');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('button', { name: 'Change Password' })).toHaveCount(0);
    await expect(
      page.getByRole('region', { name: 'Password' }).getByText('Password', { exact: true }),
    ).toBeVisible();

    await withHooks(page, (h) => h.signOut(), null);
    const tryPassword = (password: string) =>
      withHooks(
        page,
        async (h, a) => {
          try {
            await h.signIn(a.email, a.password);
            return true;
          } catch {
            return false;
          }
        },
        { email: account.email, password },
      );
    expect(await tryPassword(account.password)).toBe(false);
    expect(await tryPassword('brand-new-77')).toBe(true);
  });

  test('"Delete My Data" empties the library on the backend and in the app', async ({ page }) => {
    await openAsNewUser(page, '/');
    await waitForPath(page, '/dashboard');
    await withHooks(
      page,
      async (h) => {
        await h.call('addCard', {
          card: { website: 'https://example.com/a', title: 'Kept nowhere', tags: [] },
        });
        await h.call('addStack', { stack: { name: 'Doomed stack', card_ids: [], privacy: 'public' } });
        await h.call('addList', { list: { name: 'Doomed list', notes: '', stack_ids: [] } });
      },
      null,
    );
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await tabs.getByRole('button', { name: 'Cards' }).click();
    await page.reload();
    await waitForPath(page, '/dashboard');
    await expect(page.getByText('Doomed stack').first()).toBeVisible();
    await tabs.getByRole('button', { name: 'Cards' }).click();
    await expect(page.getByText('Kept nowhere')).toBeVisible();

    await withHooks(page, (h) => h.navigation.push('/account-settings'), null);
    await page
      .getByRole('region', { name: 'Delete My Data' })
      .getByRole('button', { name: 'Manage' })
      .click();
    await page.getByRole('button', { name: 'Delete My Data' }).click();
    await expect(page.getByText('Are you sure you want to delete your data?')).toBeVisible();
    await page.screenshot({ path: 'test-results/settings-delete-data.png' });
    await page.getByRole('button', { name: 'Delete Data' }).click();
    await expect(page.getByText('Data deleted successfully')).toBeVisible();
    await expect(page.getByText('Are you sure you want to delete your data?')).toHaveCount(0);
    const cards = await withHooks(
      page,
      (h) => h.call('getCards', { sort: 'Recent', tags: [], limit: 10 }),
      null,
    );
    expect((cards as { cards: unknown[] }).cards).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/dashboard');
    await tabs.getByRole('button', { name: 'Cards' }).click();
    await expect(page.getByText('Kept nowhere')).toHaveCount(0);
    await page.reload();
    await waitForPath(page, '/dashboard');
    await tabs.getByRole('button', { name: 'Cards' }).click();
    await expect(page.getByText('Ready to create your first Card?')).toBeVisible();
    await tabs.getByRole('button', { name: 'Stacks' }).click();
    await expect(page.getByText('Ready to create your first Stack?')).toBeVisible();
    await expect(page.getByText('Doomed stack')).toHaveCount(0);
    await tabs.getByRole('button', { name: 'Lists' }).click();
    await expect(page.getByText(/Ready to create your\s+first List\?/)).toBeVisible();
    await expect(page.getByText('Doomed list')).toHaveCount(0);
  });

  test('"Log out" ends the session: the sign-in screen, and still after a reload', async ({ page }) => {
    await openAsNewUser(page, '/settings');
    await menu(page).getByRole('button', { name: 'Log out' }).click();
    await waitForPath(page, '/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await page.reload();
    await waitForPath(page, '/login');
    await page.goto('/settings');
    await waitForPath(page, '/login');
  });

  test('the account is deleted only with the username typed exactly, and then cannot sign in', async ({
    page,
  }) => {
    const account = await openAsNewUser(page, '/settings');
    await menu(page).getByRole('button', { name: 'Account Settings' }).click();
    await page
      .getByRole('region', { name: 'Delete My Account' })
      .getByRole('button', { name: 'Manage' })
      .click();
    await page.getByRole('button', { name: 'Delete account' }).click();
    const label = await page.getByText(/Please type your username \[/).innerText();
    const username = /\[(.*)\]/.exec(label)![1]!;
    const field = page.getByLabel(/Please type your username/);
    await field.fill(`${username.toUpperCase()} `);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByText('Username must match')).toBeVisible();
    await field.fill(username);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await waitForPath(page, '/login');
    expect(await backend.findUser(account.email)).toBeNull();
    // The sign-in screen is bare: the dialog went with the pages of the deleted account.
    await expect(page.getByText('User Deleted Successfully')).toBeVisible();
    await expect(page.getByText('Are you sure you want to delete your account?')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await topScreen(page).getByLabel('Email', { exact: true }).click();
    await expect(topScreen(page).getByLabel('Email', { exact: true })).toBeFocused();
  });

  test('a page closed with back opens afresh: no typed password is left, the ticks come from the record, each visit is reported', async ({
    page,
  }) => {
    const visits: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('account_settings_screen')) visits.push(message.text());
    });
    await openAsNewUser(page, '/settings');
    await typeCurrentPassword(page, 'typed-secret-1');
    await page.getByRole('region', { name: 'Newsletter' }).getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('checkbox', { name: /The List/ }).check();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/settings');
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('input')].some((input) => input.value === 'typed-secret-1'),
        ),
      )
      .toBe(false);

    await menu(page).getByRole('button', { name: 'Account Settings' }).click();
    await expect(page.getByRole('checkbox', { name: /The List/ })).not.toBeChecked();
    await expect(
      page.getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Change', exact: true }),
    ).toBeVisible();
    await expect(page.getByLabel('Current Password')).toHaveCount(0);
    await expect.poll(() => visits.length).toBe(2);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/settings');
    await menu(page).getByRole('button', { name: 'Legal Stuff' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.getByRole('button', { name: 'Terms & Conditions' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/settings');
    await menu(page).getByRole('button', { name: 'Legal Stuff' }).click();
    await expect(page.getByRole('button', { name: 'Terms & Conditions' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await expect(page.getByRole('button', { name: 'Privacy Policy' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  test('going to the home shell unmounts every page above it: nothing typed is left behind', async ({
    page,
  }) => {
    await openAsNewUser(page, '/settings');
    await typeCurrentPassword(page, 'typed-secret-2');
    // A page above the typed one, so that account settings is one of the pages between it and the shell.
    await withHooks(page, (h) => h.navigation.push('/faq'), null);
    await waitForPath(page, '/faq');
    await withHooks(page, (h) => h.navigation.go('/dashboard'), null);
    await waitForPath(page, '/dashboard');
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('input')].some((input) => input.value === 'typed-secret-2'),
        ),
      )
      .toBe(false);
    await expect(menu(page)).toHaveCount(0);
  });

  test('a deleted account takes its public profile, stacks and cards with it, and frees its username', async ({
    page,
  }) => {
    const account = await openAsNewUser(page, '/settings');
    const owner = await callerFor(account);
    const { stackId, cardIds } = await makeStack(owner, { name: 'Left behind', cards: ['Old lamp'] });
    await owner.call('editStack', {
      stack: {
        id: stackId,
        name: 'Left behind',
        notes: '',
        card_ids: cardIds,
        privacy: 'public',
        showOnProfile: true,
      },
    });
    const { username } = await owner.call<{ username: string }>('getUserDetails', null);
    const other = await callerFor(await createVerifiedUser('settings-other'));
    expect(await other.call('getUserStacks', { username })).toMatchObject({ stacks: [{ id: stackId }] });

    await menu(page).getByRole('button', { name: 'Account Settings' }).click();
    await page
      .getByRole('region', { name: 'Delete My Account' })
      .getByRole('button', { name: 'Manage' })
      .click();
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByLabel(/Please type your username/).fill(username);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByText('User Deleted Successfully')).toBeVisible();
    await waitForPath(page, '/login');

    await expect(other.call('getUserByUsername', { username })).rejects.toThrow(/NOT_FOUND/);
    await expect(other.call('getUserStacks', { username })).rejects.toThrow(/NOT_FOUND/);
    await expect(other.call('getCardById', { cardId: cardIds[0] })).rejects.toThrow(/NOT_FOUND/);
    expect(await other.call('updateProfile', { username })).toEqual({ success: true });
  });

  test("the own profile's chips: the QR code, the analytics dashboard created then opened, and settings", async ({
    page,
  }) => {
    await openAsNewUser(page);
    await waitForPath(page, '/dashboard');
    await withHooks(page, (h) => h.recordOpenedUrls(), null);
    await page.getByRole('button', { name: 'Your profile' }).first().click();
    await waitForPath(page, '/profile');
    const bar = page.getByTestId('profile-top-bar');

    await bar.getByRole('button', { name: 'QR code' }).click();
    const username = await qrUsername(page);
    await expect.poll(() => decodeQrCode(page)).toMatch(new RegExp(`/${username}$`));
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('img', { name: /^QR code of / })).toHaveCount(0);

    await bar.getByRole('button', { name: 'Analytics dashboard' }).click();
    await expect(page.getByText('Analytics dashboard created successfully')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls)).toEqual([]);
    await bar.getByRole('button', { name: 'Analytics dashboard' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openedUrls: Array<{ url: string }> }).openedUrls),
      )
      .toEqual([
        { url: expect.stringMatching(new RegExp(`/share/pomelix-[a-z0-9]+/${username}$`)), mode: undefined },
      ]);

    await bar.getByRole('button', { name: 'Settings' }).click();
    await waitForPath(page, '/settings');
  });
});
