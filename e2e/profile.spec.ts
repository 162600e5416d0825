import type { Locator, Page } from '@playwright/test';
import { gradientPng } from '../local-backend/images';
import { createVerifiedUser, DEMO_EMAIL, DEMO_PASSWORD, faultsFor } from './backend';
import {
  expect,
  expectScreenShown,
  pickedUp,
  pickFromDevice,
  test,
  topScreen,
  waitForPath,
  withHooks,
} from './fixtures';
import { e2eUrls } from './ports';

interface Account {
  email: string;
  password: string;
}

interface ProfileHooks {
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  call(name: string, data: Record<string, unknown> | null): Promise<unknown>;
  recordOpenedUrls(): Promise<void>;
}

type StoredUser = Record<string, unknown> & {
  actionChips: Array<{ title: string; url: string; iconId: string }>;
  customCta: Array<{ title: string; url: string; type: string }>;
  socialLinks: Array<{ title: string; url: string }>;
};

const call = (page: Page, name: string, data: Record<string, unknown> | null = null) =>
  withHooks(page, (h, a) => (h as unknown as ProfileHooks).call(a.name, a.data), { name, data });

/** Signs in, applies `profile` (the tour finished unless told otherwise) and opens the app at `launchPath`. */
async function openAs(page: Page, account: Account, profile: Record<string, unknown> = {}, launchPath = '/') {
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), account);
  await call(page, 'updateProfile', { isOnboarded: true, ...profile });
  await page.goto(launchPath);
  await waitForPath(page, '/dashboard');
}

async function storedUser(page: Page): Promise<StoredUser> {
  return (await call(page, 'getUserDetails')) as StoredUser;
}

async function openOwnProfile(page: Page) {
  await page.getByRole('button', { name: 'Your profile' }).click();
  await waitForPath(page, '/profile');
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  await expectScreenShown(page);
}

const block = (page: Page, name: string) => page.getByRole('region', { name });
const sheet = (page: Page) => page.locator('ion-modal').last();
const blockTitles = (scope: Page | Locator) => scope.getByRole('region').getByRole('heading', { level: 2 });
/** The rows of a block or sheet whose titles are among `titles`, in the order shown. */
const titled = (scope: Locator, ...titles: string[]) =>
  scope.getByText(new RegExp(`^(${titles.join('|')})$`));

/** Holds `target` until its row is picked up, then drags it down by `dy` pixels in small steps, as a finger does. */
async function holdAndDrag(page: Page, target: Locator, dy: number) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The row is picked up only after the hold; moving earlier would scroll instead.
  await pickedUp(page);
  for (let step = 1; step <= 16; step += 1) await page.mouse.move(x, y + (dy * step) / 16);
  await page.mouse.up();
}

test.describe('own profile', () => {
  test('the avatar opens the profile in its colour with its blocks in order', async ({ page }) => {
    await openAs(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await openOwnProfile(page);
    await expect(page.getByRole('heading', { name: 'Demo Curator' })).toBeVisible();
    await expect(page.getByText('8 stacks')).toBeVisible();
    await expect(blockTitles(page)).toHaveText([
      'Social Links',
      'Primary Call-to-Action',
      'Profile Action Chips Links',
      'Featured Lists',
      'Featured Stacks',
    ]);
    await expect(topScreen(page).getByRole('heading', { name: 'Demo Curator' })).toBeVisible();
    await page.screenshot({ path: 'test-results/profile-own.png' });
  });

  test('a "/profile" launch link opens the own profile once the home shell has its user', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForPath(page, '/login');
    await withHooks(page, (h, a) => h.signIn(a.email, a.password), {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    await page.goto('/profile');
    await waitForPath(page, '/profile');
    await expect(page.getByRole('heading', { name: 'Demo Curator' })).toBeVisible();
    await expect(block(page, 'Featured Stacks').getByTestId('stack-item').first()).toBeVisible();
  });

  test('a "/profile" launch whose user record cannot be read says so, and Try again shows the profile', async ({
    page,
  }) => {
    const account = await createVerifiedUser('profile-malformed');
    await page.goto('/');
    await waitForPath(page, '/login');
    await withHooks(page, (h, a) => h.signIn(a.email, a.password), account);
    await call(page, 'updateProfile', { isOnboarded: true, displayName: 'Kept Curator' });
    const faults = faultsFor(account.uid);
    // Every read of the record is answered so while the fault stands, at start and at any retry.
    await faults.fault('getUserDetails', { mode: 'malformed', result: {}, times: 20 });
    await page.goto('/profile');
    await waitForPath(page, '/profile');
    const failure = page.getByRole('alert').filter({ hasText: "Couldn't load this profile" });
    await expect(failure).toBeVisible();
    await expectScreenShown(page);
    await page.screenshot({ path: 'test-results/profile-record-malformed.png' });
    await faults.clear();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Kept Curator' })).toBeVisible();
  });

  test('without a cover photo the top bar takes the profile colour once scrolled past 100', async ({
    page,
  }) => {
    const user = await createVerifiedUser('scroll');
    await openAs(page, user, { mainColor: '#0ba360', displayName: 'Sam Scroll' });
    await openOwnProfile(page);
    const bar = page.getByTestId('profile-top-bar');
    await expect(bar).not.toHaveAttribute('data-filled');
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 500);
    await expect(bar).toHaveAttribute('data-filled', 'true');
    await expect(bar).toHaveCSS('background-color', 'rgb(11, 163, 96)');
    await page.screenshot({ path: 'test-results/profile-own-scrolled.png' });
    await page.mouse.wheel(0, -1000);
    await expect(bar).not.toHaveAttribute('data-filled');
  });

  test('the owner adds a chip, a phone call-to-action and two links, reorders and removes one; a reload shows exactly those', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const user = await createVerifiedUser('blocks');
    await openAs(page, user);
    await openOwnProfile(page);

    // An action chip with an icon.
    await block(page, 'Profile Action Chips Links')
      .getByRole('button', { name: 'Add a Action Chip' })
      .click();
    await sheet(page).getByLabel('Action Chip Title').fill('Book a call');
    await sheet(page).getByLabel('Web Link').fill('cal.example.com/ann');
    await sheet(page).getByRole('button', { name: 'calendar', exact: true }).click();
    await page.screenshot({ path: 'test-results/profile-chip-editor.png' });
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(block(page, 'Profile Action Chips Links').getByText('Book a call')).toBeVisible();

    // A phone call-to-action: letters typed into the number are dropped.
    await block(page, 'Primary Call-to-Action').getByRole('button', { name: 'Add a CTA link' }).click();
    await sheet(page).getByRole('radio', { name: 'Phone' }).check();
    await sheet(page).getByLabel('Phone Number').pressSequentially('+44 20a7946');
    await sheet(page).getByLabel('Link Title').fill('Call me');
    await sheet(page).getByRole('button', { name: 'Add' }).click();
    await expect(block(page, 'Primary Call-to-Action').getByText('Call me')).toBeVisible();

    // Two social links.
    const links = block(page, 'Social Links');
    for (const [url, title] of [
      ['https://instagram.com/Ann', 'Insta'],
      ['https://ann.example.com', 'Site'],
    ]) {
      await links.getByRole('button', { name: 'Add a Social Link' }).click();
      await sheet(page).getByLabel('URL').fill(url);
      await sheet(page).getByLabel('Link Title').fill(title);
      await sheet(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(links.getByText(title, { exact: true })).toBeVisible();
    }

    // A long press picks a link up; dropped below the next one, the two change places.
    await holdAndDrag(page, links.getByRole('button', { name: /^Insta/ }), 80);
    await expect(titled(links, 'Site', 'Insta')).toHaveText(['Site', 'Insta']);

    // The arrange sheet removes the link now first.
    await links.getByRole('button', { name: 'Modify' }).click();
    const arrange = sheet(page);
    await expect(titled(arrange, 'Site', 'Insta')).toHaveText(['Site', 'Insta']);
    // In the sheet a short hold on a handle picks its link up.
    await expect(arrange).toHaveCSS('opacity', '1');
    await holdAndDrag(page, arrange.getByRole('img', { name: 'Move Site' }), 80);
    await expect(titled(arrange, 'Site', 'Insta')).toHaveText(['Insta', 'Site']);
    await page.screenshot({ path: 'test-results/profile-arrange-links.png' });
    await arrange.getByRole('button', { name: 'Remove Site' }).click();
    await sheet(page).getByRole('button', { name: 'Remove' }).click();
    await expect(titled(arrange, 'Site', 'Insta')).toHaveText(['Insta']);
    await arrange.getByRole('button', { name: 'Close' }).click();

    const stored = await storedUser(page);
    expect(stored.actionChips.map((c) => [c.title, c.url, c.iconId])).toEqual([
      ['Book a call', 'https://cal.example.com/ann', 'calendar'],
    ]);
    expect(stored.customCta.map((c) => [c.title, c.url, c.type])).toEqual([
      ['Call me', 'tel:+44207946', 'tel'],
    ]);
    expect(stored.socialLinks.map((l) => [l.title, l.url])).toEqual([['Insta', 'https://instagram.com/Ann']]);

    await page.reload();
    await waitForPath(page, '/dashboard');
    await openOwnProfile(page);
    await expect(titled(block(page, 'Social Links'), 'Site', 'Insta')).toHaveText(['Insta']);
    // Each row of these two blocks has its own Edit button.
    for (const [name, title] of [
      ['Primary Call-to-Action', 'Call me'],
      ['Profile Action Chips Links', 'Book a call'],
    ] as const) {
      await expect(block(page, name).getByRole('button', { name: /^Edit / })).toHaveCount(1);
      await expect(block(page, name).getByRole('button', { name: `Edit ${title}` })).toBeVisible();
    }

    // The call-to-action opens the phone's dialler.
    await withHooks(page, (h) => (h as unknown as ProfileHooks).recordOpenedUrls(), null);
    await block(page, 'Primary Call-to-Action').getByText('Call me').click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openedUrls: Array<{ url: string }> }).openedUrls),
      )
      .toEqual([{ url: 'tel:+44207946', mode: undefined }]);
  });

  test('with six chips no seventh can be added', async ({ page }) => {
    const user = await createVerifiedUser('six');
    const chips = Array.from({ length: 6 }, (_, i) => ({
      title: `Chip ${i + 1}`,
      url: `https://${i + 1}.example.com`,
      iconId: 'link',
      id: null,
      order: i,
    }));
    await openAs(page, user, { actionChips: chips });
    await openOwnProfile(page);
    const chipsBlock = block(page, 'Profile Action Chips Links');
    await expect(chipsBlock.getByRole('button', { name: /^Edit Chip \d$/ })).toHaveCount(6);
    await expect(chipsBlock.getByRole('button', { name: 'Add a Action Chip' })).toHaveCount(0);
  });
});

test.describe('profile editor', () => {
  test('name, username, a pasted 600-character bio cut at the limit and a swatch are saved by Done', async ({
    page,
  }) => {
    const user = await createVerifiedUser('editor');
    await openAs(page, user, { coverURL: `${e2eUrls.backend}/seed-demo-cover/-/preview/1000x1000` });
    await openOwnProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const editor = sheet(page);
    await expect(editor.getByText('Edit Profile')).toBeVisible();

    const username = editor.getByPlaceholder('Username');
    // The editor fills its fields once the sheet has opened.
    await expect(username).toHaveValue(/^@editor/);
    const name = editor.getByPlaceholder('Name', { exact: true });
    await name.fill('');
    await name.pressSequentially('Ann Lee');
    const newUsername = `ann${Date.now() % 100000}`;
    await username.fill(`@${newUsername}`);
    const bio = editor.getByRole('textbox', { name: 'Profile Bio' });
    await bio.click();
    await page.evaluate((text) => {
      const target = document.querySelector('.ql-editor')!;
      const data = new DataTransfer();
      data.setData('text/plain', text);
      target.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, 'x'.repeat(600));
    await expect(editor.getByText('500/500')).toBeVisible();
    const swatch = editor.getByRole('radio', { name: /^Colour / }).last();
    await swatch.click();
    await expect(swatch).toHaveAttribute('aria-checked', 'true');
    const chosen = (await swatch.getAttribute('aria-label'))!.replace('Colour ', '');
    await page.screenshot({ path: 'test-results/profile-editor.png' });
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect(page.getByRole('heading', { name: 'Ann\u00a0Lee' })).toBeVisible();
    await expect(page.getByText(`@${newUsername}`)).toBeVisible();
    const stored = await storedUser(page);
    expect(stored.displayName).toBe('Ann\u00a0Lee');
    expect(stored.username).toBe(newUsername);
    expect((stored.notes as string).length).toBe(500);
    expect(stored.notesArray).toEqual({ ops: [{ insert: `${'x'.repeat(499)}\n` }] });
    expect(stored.mainColor).toBe(chosen);
  });

  test('a two-letter username is refused with its message, the editor stays, and the colour is still saved', async ({
    page,
  }) => {
    const user = await createVerifiedUser('short');
    await openAs(page, user, { mainColor: '#336699' });
    await openOwnProfile(page);
    const before = (await storedUser(page)).username;
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(sheet(page).getByPlaceholder('Username')).toHaveValue(/^@short/);
    await sheet(page).getByPlaceholder('Username').fill('@ab');
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Username must be 3-30 characters long')).toBeVisible();
    await expect(sheet(page).getByPlaceholder('Username')).toHaveValue('@ab');
    const stored = await storedUser(page);
    expect(stored.username).toBe(before);
    expect(stored.mainColor).toBe('#336699');
  });
});

test.describe('profile photo', () => {
  test('a new photo from the device is saved as the cover at once and colours the profile', async ({
    page,
  }) => {
    const user = await createVerifiedUser('photo');
    await openAs(page, user);
    await openOwnProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await sheet(page).getByRole('button', { name: 'Update Photo' }).click();
    await expect(page.getByRole('radio', { name: /1:1/ })).toHaveAttribute('aria-checked', 'true');
    await pickFromDevice(page, {
      name: 'me.png',
      mimeType: 'image/png',
      buffer: gradientPng(480, 480, '#ff8800', '#0044ff'),
    });
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Image' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Done' }).click();

    const editor = sheet(page);
    await expect(editor.getByRole('img', { name: 'Profile photo' })).toBeVisible();
    await expect(editor.getByRole('radio', { name: /^Colour / }).first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: 'test-results/profile-photo.png' });
    const stored = await storedUser(page);
    expect(stored.coverURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[A-Za-z0-9-]+\/-\/preview\/1000x1000$/);
  });
});

test.describe('profile photo removal', () => {
  test('is asked in an alert in the middle of the screen, whose Remove spins until the stored cover is cleared', async ({
    page,
  }) => {
    const user = await createVerifiedUser('photo-remove');
    await openAs(page, user, { coverURL: `${e2eUrls.backend}/seed-demo-cover/-/preview/1000x1000` });
    await openOwnProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await sheet(page).getByRole('button', { name: 'Update Photo' }).click();
    await page.getByRole('button', { name: 'Remove Photo' }).click();

    const alert = page.getByRole('alertdialog', { name: 'Do you want to remove this image?' });
    await expect(alert).toBeVisible();
    // An alert stands in the middle of the screen; a sheet would rise from its bottom edge.
    const box = (await alert.boundingBox())!;
    const screen = page.viewportSize()!;
    expect(Math.abs(box.y + box.height / 2 - screen.height / 2)).toBeLessThan(screen.height * 0.15);
    await page.screenshot({ path: 'test-results/profile-photo-remove.png' });

    await faultsFor(user.uid).fault('updateProfile', { mode: 'slow', delayMs: 1500 });
    await alert.getByRole('button', { name: 'Remove' }).click();
    await expect(alert.getByRole('progressbar', { name: 'Removing' })).toBeVisible();
    await expect(alert).toHaveCount(0, { timeout: 5000 });
    expect((await storedUser(page)).coverURL).toBe('');
  });
});

test.describe('visited profile', () => {
  test('a launch link with a username shows that curator with chips as buttons, featured items, Share and no edit controls', async ({
    page,
  }) => {
    await openAs(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD }, {}, '/maya');
    const visited = sheet(page);
    await expect(visited.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(visited.getByRole('button', { name: 'Recipes', exact: true })).toBeVisible();
    await expect(blockTitles(visited)).toHaveText(['Featured Lists', 'Featured Stacks']);
    await expect(visited.getByRole('button', { name: 'Modify' })).toHaveCount(0);
    await expect(visited.getByRole('button', { name: 'Edit profile' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/profile-visited.png' });
  });

  test('a recommended curator tapped on Discover opens their profile in a sheet, with Share and no edit controls', async ({
    page,
  }) => {
    await openAs(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Discover' }).click();
    const curators = page.getByRole('region', { name: 'Recommended Curators' });
    await curators.getByRole('button', { name: 'Maya Lindqvist' }).click();
    const visited = sheet(page);
    await expect(visited.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(visited.getByText('Maya Lindqvist').first()).toBeVisible();
    await expect(blockTitles(visited)).toHaveText(['Featured Lists', 'Featured Stacks']);
    await expect(visited.getByRole('button', { name: 'Edit profile' })).toHaveCount(0);
  });

  test('" more" of a recommended curator\'s notes opens one sheet, and Back leaves none', async ({
    page,
  }) => {
    const focusLoops: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Maximum call stack')) focusLoops.push(message.text());
    });
    page.on('pageerror', (error) => {
      if (error.message.includes('Maximum call stack')) focusLoops.push(error.message);
    });
    // One curator whose notes run past the cut, so that they end in " more".
    await page.route('**/getCurators', async (route) => {
      const response = await route.fetch();
      const curator = {
        full_name: 'Maya Lindqvist',
        username: 'maya',
        notes: 'Brunch spots, weekend trains and the knives that make cooking a joy every day.',
        coverURL: null,
        mainColor: '#0ba360',
      };
      await route.fulfill({ response, json: { result: { success: true, curators: [curator] } } });
    });
    await openAs(page, await createVerifiedUser('curator-more'));
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Discover' }).click();
    const curators = page.getByRole('region', { name: 'Recommended Curators' });
    await expect(curators.getByRole('button', { name: 'Maya Lindqvist', exact: true })).toBeVisible();
    await curators.getByRole('button', { name: /more/ }).click();
    const visited = sheet(page);
    await expect(visited.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(visited.getByText('@maya', { exact: true })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await visited.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(focusLoops).toEqual([]);
  });

  test("another user's javascript: chip is refused with a message", async ({ page }) => {
    const other = await createVerifiedUser('evil');
    await openAs(page, other, {
      actionChips: [{ title: 'Free prize', url: 'javascript:alert(1)', iconId: 'heart', id: null, order: 0 }],
    });
    const username = (await storedUser(page)).username as string;
    await withHooks(page, (h) => h.signOut(), null);
    const me = await createVerifiedUser('visitor');
    await openAs(page, me, {}, `/${username}`);
    await withHooks(page, (h) => (h as unknown as ProfileHooks).recordOpenedUrls(), null);
    await sheet(page).getByRole('button', { name: 'Free prize' }).click();
    await expect(page.getByText('This link cannot be opened')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { openedUrls: unknown[] }).openedUrls.length),
    ).toBe(0);
  });

  test('a profile the server failed to read says so, not "Profile not found", and Try again shows it', async ({
    page,
  }) => {
    const account = await createVerifiedUser('profile-visit-failed');
    const faults = faultsFor(account.uid);
    await faults.fault('getUserByUsername', { mode: 'fail', times: 20 });
    await openAs(page, account, {}, '/maya');
    await expect(sheet(page).getByText("Couldn't load this profile")).toBeVisible();
    await expect(sheet(page).getByText('Profile not found')).toHaveCount(0);
    await faults.clear();
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible();
  });

  test('an unknown username shows "Profile not found"', async ({ page }) => {
    await openAs(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD }, {}, '/no-such-curator-here');
    await expect(sheet(page).getByText('Profile not found')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
