import type { Locator, Page } from '@playwright/test';
import { createVerifiedUser, DEMO_EMAIL, DEMO_PASSWORD } from './backend';
import {
  animationsSettled,
  expect,
  openSignedIn,
  startCardFromLink,
  test,
  topScreen,
  waitForPath,
  withHooks,
} from './fixtures';

const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
const sheet = (page: Page) => page.locator('ion-modal').last();

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Space between the bottom of `upper` and the top of `lower`, measured once both stand still. */
async function expectBelow(upper: Locator, lower: Locator) {
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([box(upper), box(lower)]);
      return Math.round(b.y - (a.y + a.height));
    })
    .toBeGreaterThanOrEqual(0);
}

/** Signs `account` in, gives it a profile, and signs it out again. */
async function withProfile(
  page: Page,
  account: { email: string; password: string },
  profile: Record<string, unknown>,
) {
  await page.goto('/');
  await waitForPath(page, '/login');
  await withHooks(page, (h, a) => h.signIn(a.email, a.password), account);
  await withHooks(page, (h, p) => h.call('updateProfile', p), { isOnboarded: true, ...profile });
  await withHooks(page, (h) => h.signOut(), null);
}

test.describe('at phone size', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test("a stack's bar lies on the screen's bottom edge and its header's buttons share the width", async ({
    page,
  }) => {
    await openSignedIn(page, demo);
    await page
      .getByRole('region', { name: 'Stacks' })
      .getByRole('button', { name: 'Home office', exact: true })
      .first()
      .click();
    const detail = page.getByTestId('stack-detail');
    await expect(detail.getByRole('button', { name: 'Duplicate' })).toBeVisible();
    const bar = detail.getByRole('navigation', { name: 'Stack actions' });
    await expect
      .poll(async () => {
        const drawn = await box(bar);
        return Math.round(drawn.y + drawn.height);
      })
      .toBe(667);

    const edit = await box(detail.getByRole('button', { name: 'Edit' }));
    const share = await box(detail.getByRole('button', { name: 'Share' }));
    // 12 px of the header's side space at either end, 20 between the two.
    expect(Math.round(edit.x)).toBe(12);
    expect(Math.round(share.x + share.width)).toBe(375 - 12);
    expect(Math.round(edit.width)).toBe(Math.round(share.width));
  });

  test('three 60-character tags stay on the screen, each with its remove control', async ({ page }) => {
    const user = await createVerifiedUser('layout-tags', { onboarded: true });
    await openSignedIn(page, user);
    await startCardFromLink(page, 'pomelix.test/sample');
    const details = sheet(page);
    const field = details.getByRole('textbox', { name: 'Tags' });
    const tags = ['a', 'b', 'c'].map((letter) => `${letter}${'long-tag-'.repeat(7)}x`.slice(0, 60));
    // A pasted tag of 60 characters is taken whole at once.
    for (const tag of tags) await field.fill(tag);
    const chips = details.getByRole('button', { name: /^Remove tag / });
    await expect(chips).toHaveCount(3);
    for (const chip of await chips.all()) {
      await chip.scrollIntoViewIfNeeded();
      const drawn = await box(chip);
      expect(drawn.x).toBeGreaterThanOrEqual(0);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(375);
      expect(drawn.height).toBeLessThan(50);
    }
    await details.getByRole('button', { name: `Remove tag ${tags[2]}` }).click();
    await expect(chips).toHaveCount(2);
  });

  test('a visited profile without a cover shows the name under the avatar, and its back button stays on screen as it scrolls', async ({
    page,
  }) => {
    const visited = await createVerifiedUser('layout-visited');
    const username = `zora${Date.now()}`;
    await withProfile(page, visited, {
      displayName: 'Zora Lindgren',
      username,
      notes: 'A long story about collecting things. '.repeat(14).slice(0, 500),
      customCta: [{ title: 'Visit my shop', url: 'https://example.com/shop', type: 'link' }],
    });
    await openSignedIn(page, await createVerifiedUser('layout-visitor', { onboarded: true }), `/${username}`);
    const profile = sheet(page);
    const name = profile.getByRole('heading', { name: 'Zora Lindgren', level: 1 });
    await expect(name).toBeVisible();
    await animationsSettled(page);
    await expectBelow(profile.getByText('Z', { exact: true }), name);

    const back = profile.getByRole('button', { name: 'Back' });
    const scrolled = await profile.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo({ top: scroller.scrollHeight });
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(200);
    await expect(back).toBeInViewport({ ratio: 1 });
    await back.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the own profile without a cover shows the name under the avatar', async ({ page }) => {
    const user = await createVerifiedUser('layout-own');
    await withProfile(page, user, {
      displayName: 'Zora Lindgren',
      notes: 'A long story about collecting things. '.repeat(14).slice(0, 500),
    });
    await openSignedIn(page, user);
    await page.getByRole('button', { name: 'Your profile' }).click();
    await waitForPath(page, '/profile');
    const name = page.getByRole('heading', { name: 'Zora Lindgren', level: 1 });
    await expect(name).toBeVisible();
    await animationsSettled(page);
    await expectBelow(topScreen(page).getByText('Z', { exact: true }), name);
  });

  test("the tour's last step on the Stacks tab stands inside the screen", async ({ page }) => {
    const tutorial = page.getByRole('dialog', { name: 'Tutorial' });
    const backdrop = page.getByTestId('spotlight-backdrop');
    await openSignedIn(page, await createVerifiedUser('layout-tour', { onboarded: false }));
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 8000 });
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-target="keyBottomNavigation6"]').click();
    await expect(page.getByText('Tap here to create one!')).toBeVisible();
    // Past the Create New step without taking it, then a first stack from the empty Stacks tab.
    await backdrop.click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Create a Stack' }).click();
    await expect(tutorial).toBeVisible();
    await backdrop.click({ position: { x: 20, y: 20 } });
    await expect(tutorial).toHaveCount(0);
    await sheet(page).getByRole('textbox', { name: 'Title' }).fill('Picnic');
    await sheet(page).getByRole('button', { name: 'Save' }).click();

    await expect(tutorial.getByText("That's it!")).toBeVisible();
    await animationsSettled(page);
    const title = await box(tutorial.getByText("That's it!"));
    const finish = await box(tutorial.getByRole('button', { name: 'Finish' }));
    expect(title.y).toBeGreaterThanOrEqual(0);
    expect(finish.y + finish.height).toBeLessThanOrEqual(667);
    await tutorial.getByRole('button', { name: 'Finish' }).click();
    await expect(tutorial).toHaveCount(0);
  });

  const imageSheets: Array<{ of: string; open: (page: Page) => Promise<void> }> = [
    {
      of: "a card's picture",
      open: async (page) => {
        // A page with no picture of its own, so the card offers to upload one.
        await startCardFromLink(page, 'https://deskcraft.example/nothing-here');
        await sheet(page).getByRole('button', { name: 'Upload Custom Photo' }).click();
      },
    },
    {
      of: 'the profile photo, with its crop ratios above',
      open: async (page) => {
        await page.getByRole('button', { name: 'Your profile' }).click();
        await waitForPath(page, '/profile');
        await page.getByRole('button', { name: 'Edit profile' }).click();
        await sheet(page).getByRole('button', { name: 'Update Photo' }).click();
      },
    },
  ];
  for (const imageSheet of imageSheets) {
    test(`the image sheet of ${imageSheet.of} shows Cancel and Confirm whole on the screen`, async ({
      page,
    }) => {
      const user = await createVerifiedUser('layout-image', { onboarded: true });
      await openSignedIn(page, user);
      await imageSheet.open(page);
      const images = sheet(page);
      await expect(images.getByRole('button', { name: 'From Device' })).toBeVisible();
      await animationsSettled(page);
      for (const name of ['Cancel', 'Confirm']) {
        const drawn = await box(images.getByRole('button', { name, exact: true }));
        expect(drawn.y, name).toBeGreaterThanOrEqual(0);
        expect(drawn.y + drawn.height, name).toBeLessThanOrEqual(667);
        expect(drawn.height, name).toBeGreaterThanOrEqual(40);
      }
      const cancel = await box(images.getByRole('button', { name: 'Cancel', exact: true }));
      // The three choices are shown whole above the two buttons, with nothing to scroll.
      for (const name of ['Camera', 'From Device', 'Remove Photo']) {
        await expect(images.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
        expect((await box(images.getByRole('button', { name }))).y, name).toBeLessThan(cancel.y);
      }
      // Nothing covers it: a tap where it is drawn reaches it and closes the sheet.
      await page.mouse.click(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
      await expect(page.getByRole('button', { name: 'From Device' })).toHaveCount(0);
    });
  }
});
