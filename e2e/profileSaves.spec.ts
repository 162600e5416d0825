import type { Page } from '@playwright/test';
import { createVerifiedUser, faultsFor } from './backend';
import { expect, expectScreenShown, test, waitForPath, withHooks } from './fixtures';

interface ProfileHooks {
  signIn(email: string, password: string): Promise<void>;
  call(name: string, data: Record<string, unknown> | null): Promise<unknown>;
}

type StoredUser = {
  username: string;
  displayName: string;
  newsletter: Record<string, { subscribed: boolean }>;
  actionChips: Array<{ title: string; url: string }>;
  customCta: Array<{ title: string; url: string }>;
  socialLinks: Array<{ title: string; url: string }>;
};

const call = (page: Page, name: string, data: Record<string, unknown> | null = null) =>
  withHooks(page, (h, a) => (h as unknown as ProfileHooks).call(a.name, a.data), { name, data });
const storedUser = async (page: Page) => (await call(page, 'getUserDetails')) as StoredUser;

/** A fresh account signed in, with the faults of its own calls, on its own profile. */
async function openOwnProfile(page: Page, label: string, profile: Record<string, unknown> = {}) {
  const user = await createVerifiedUser(label);
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), user);
  await call(page, 'updateProfile', { isOnboarded: true, ...profile });
  await page.goto('/');
  await waitForPath(page, '/dashboard');
  await page.getByRole('button', { name: 'Your profile' }).click();
  await waitForPath(page, '/profile');
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  await expectScreenShown(page);
  return faultsFor(user.uid);
}

const block = (page: Page, name: string) => page.getByRole('region', { name });
const editor = (page: Page, name: string) => page.getByRole('dialog', { name });
const error = (page: Page) => page.getByRole('alert');

const editors = [
  {
    name: 'action chip',
    block: 'Profile Action Chips Links',
    open: 'Add a Action Chip',
    sheet: 'Add Action Chips',
    action: 'Confirm',
    fill: async (page: Page) => {
      const sheet = editor(page, 'Add Action Chips');
      await sheet.getByLabel('Action Chip Title').fill('Book a call');
      await sheet.getByLabel('Web Link').fill('cal.example.com/ann');
      await sheet.getByRole('button', { name: 'calendar', exact: true }).click();
    },
    typed: { 'Action Chip Title': 'Book a call', 'Web Link': 'cal.example.com/ann' },
    stored: (user: StoredUser) => user.actionChips.map((c) => [c.title, c.url]),
    saved: [['Book a call', 'https://cal.example.com/ann']],
  },
  {
    name: 'call-to-action',
    block: 'Primary Call-to-Action',
    open: 'Add a CTA link',
    sheet: 'Add Primary Call-to-Action',
    action: 'Add',
    fill: async (page: Page) => {
      const sheet = editor(page, 'Add Primary Call-to-Action');
      await sheet.getByLabel('URL').fill('ann.example.com');
      await sheet.getByLabel('Link Title').fill('My Portfolio');
    },
    typed: { URL: 'ann.example.com', 'Link Title': 'My Portfolio' },
    stored: (user: StoredUser) => user.customCta.map((c) => [c.title, c.url]),
    saved: [['My Portfolio', 'https://ann.example.com']],
  },
  {
    name: 'social link',
    block: 'Social Links',
    open: 'Add a Social Link',
    sheet: 'Add a Social Link',
    action: 'Confirm',
    fill: async (page: Page) => {
      const sheet = editor(page, 'Add a Social Link');
      await sheet.getByLabel('URL').fill('https://instagram.com/ann');
      await sheet.getByLabel('Link Title').fill('Insta');
    },
    typed: { URL: 'https://instagram.com/ann', 'Link Title': 'Insta' },
    stored: (user: StoredUser) => user.socialLinks.map((l) => [l.title, l.url]),
    saved: [['Insta', 'https://instagram.com/ann']],
  },
];

const outcomes = [
  { how: 'refused', message: /could not be saved\nupdateProfile was refused/ },
  { how: 'failed', message: 'An error occurred: internal' },
  { how: 'offline', message: /./ },
] as const;

test.describe('a profile block save that is not kept', () => {
  for (const item of editors) {
    for (const outcome of outcomes) {
      test(`${item.name}, ${outcome.how}: says so, shows nothing saved and keeps the sheet with what was typed`, async ({
        page,
        context,
      }) => {
        const faults = await openOwnProfile(page, `save-${outcome.how}`);
        await block(page, item.block).getByRole('button', { name: item.open }).click();
        await item.fill(page);
        if (outcome.how === 'refused') await faults.fault('updateProfile', { mode: 'refuse' });
        if (outcome.how === 'failed') await faults.fault('updateProfile', { mode: 'fail' });
        if (outcome.how === 'offline') await context.setOffline(true);
        const sheet = editor(page, item.sheet);
        await sheet.getByRole('button', { name: item.action }).click();

        await expect(error(page)).toHaveText(outcome.message, { timeout: 15_000 });
        await expect(sheet).toBeVisible();
        for (const [label, text] of Object.entries(item.typed))
          await expect(sheet.getByLabel(label)).toHaveValue(text);
        await expect(sheet.getByRole('button', { name: item.action })).toBeEnabled();
        await page.screenshot({
          path: `test-results/profile-save-${item.name.replace(/\W+/g, '-')}-${outcome.how}.png`,
        });
        await expect(page.getByText(/Action Chip added|Primary CTA added/)).toHaveCount(0);
        await context.setOffline(false);
        expect(item.stored(await storedUser(page))).toEqual([]);
        await sheet.getByRole('button', { name: 'Cancel' }).click();
        await expect(block(page, item.block).getByText(item.saved[0][0], { exact: true })).toHaveCount(0);

        // Tried again once the backend keeps it, it shows and is stored.
        await block(page, item.block).getByRole('button', { name: item.open }).click();
        await item.fill(page);
        await editor(page, item.sheet).getByRole('button', { name: item.action }).click();
        await expect(editor(page, item.sheet)).toHaveCount(0);
        await expect(
          block(page, item.block).getByText(item.saved[0][0], { exact: true }).first(),
        ).toBeVisible();
        expect(item.stored(await storedUser(page))).toEqual(item.saved);
      });
    }
  }

  test('the chip title counts characters as a person sees them, in the field and its counter', async ({
    page,
  }) => {
    await openOwnProfile(page, 'chip-count');
    await block(page, 'Profile Action Chips Links')
      .getByRole('button', { name: 'Add a Action Chip' })
      .click();
    const sheet = editor(page, 'Add Action Chips');
    await sheet.getByLabel('Action Chip Title').fill('👍🏽'.repeat(40));
    await expect(sheet.getByLabel('Action Chip Title')).toHaveValue('👍🏽'.repeat(35));
    await expect(sheet.getByText('35/35')).toBeVisible();
  });
});

test.describe('the profile editor', () => {
  const openEditor = async (page: Page) => {
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const sheet = editor(page, 'Edit Profile');
    // The editor fills its fields once the sheet has opened.
    await expect(sheet.getByPlaceholder('Username')).toHaveValue(/^@ed/);
    return sheet;
  };

  test('a username already taken says why and the editor stays with what was typed', async ({ page }) => {
    await openOwnProfile(page, 'edtaken');
    const before = await storedUser(page);
    const sheet = await openEditor(page);
    await sheet.getByPlaceholder('Username').fill('@demo');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(error(page)).toHaveText(/That username is already taken\./);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByPlaceholder('Username')).toHaveValue('@demo');
    expect((await storedUser(page)).username).toBe(before.username);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText(`@${before.username}`)).toBeVisible();
  });

  test('two fields typed wrongly are both named and the editor keeps them; fixed, Done saves and closes', async ({
    page,
  }) => {
    await openOwnProfile(page, 'edtwo', { displayName: 'Eddie' });
    const sheet = await openEditor(page);
    await sheet.getByPlaceholder('Name', { exact: true }).fill('');
    await sheet.getByPlaceholder('Username').fill('@ab');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(error(page)).toHaveText(/Please enter name\s+Username must be 3-30 characters long/);
    await page.screenshot({ path: 'test-results/profile-editor-two-errors.png' });
    await expect(sheet.getByPlaceholder('Name', { exact: true })).toHaveValue('');
    await expect(sheet.getByPlaceholder('Username')).toHaveValue('@ab');
    const stored = await storedUser(page);
    expect(stored.displayName).toBe('Eddie');

    await sheet.getByPlaceholder('Name', { exact: true }).fill('Edda');
    const username = `edda${Date.now() % 100000}`;
    await sheet.getByPlaceholder('Username').fill(`@${username}`);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ displayName: 'Edda', username });
  });

  test('a name save that fails says so and the editor stays', async ({ page }) => {
    const faults = await openOwnProfile(page, 'edfail', { displayName: 'Eddie' });
    const sheet = await openEditor(page);
    await sheet.getByPlaceholder('Name', { exact: true }).fill('Edna');
    await faults.fault('updateProfile', { mode: 'fail' });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(error(page)).toHaveText('An error occurred: internal');
    await expect(sheet.getByPlaceholder('Name', { exact: true })).toHaveValue('Edna');
    expect((await storedUser(page)).displayName).toBe('Eddie');
  });

  test('a space typed inside the name keeps the cursor where it was', async ({ page }) => {
    await openOwnProfile(page, 'edcursor');
    const sheet = await openEditor(page);
    const name = sheet.getByPlaceholder('Name', { exact: true });
    await name.fill('AnnLee');
    await name.press('End');
    for (let i = 0; i < 3; i += 1) await name.press('ArrowLeft');
    await name.pressSequentially(' X');
    await expect(name).toHaveValue('Ann\u00a0XLee');
  });
});
