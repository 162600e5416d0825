import type { Locator, Page } from '@playwright/test';
import { backend, createVerifiedUser } from './backend';
import { expect, openSignedIn, startCardFromLink, test } from './fixtures';

const tutorial = (page: Page) => page.getByRole('dialog', { name: 'Tutorial' });
const sheet = (page: Page) => page.locator('ion-modal').last();
const target = (page: Page, id: string) => page.locator(`[data-target="${id}"]`);

/**
 * The highlight is drawn 10 px around its target: checks that it stands there, and that the
 * layer is what a tap at the target's centre reaches (it is above the sheets).
 */
async function expectHighlightOn(page: Page, id: string, element: Locator) {
  await expect(tutorial(page)).toHaveCSS('opacity', '1');
  await expect
    .poll(async () => {
      const [hole, box] = await Promise.all([target(page, id).boundingBox(), element.boundingBox()]);
      if (!hole || !box) return null;
      return [hole.x - box.x, hole.y - box.y, hole.width - box.width, hole.height - box.height].map(
        Math.round,
      );
    })
    .toEqual([-10, -10, 20, 20]);
  const box = (await element.boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-target') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(id);
}

/** A never-onboarded account walked through the home tour into the card flow, on its details step. */
async function firstCardDetails(page: Page, label: string) {
  const user = await createVerifiedUser(label, { onboarded: false });
  await openSignedIn(page, user);
  await page.getByRole('button', { name: 'Start' }).click({ timeout: 8000 });
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Next' }).click();
  await target(page, 'keyBottomNavigation6').click();
  await expect(page.getByText('Tap here to create one!')).toBeVisible();
  await target(page, 'keyButton1').click();
  await expect(page.getByText('Enter the Web Link')).toBeVisible();
  await expect(tutorial(page)).toHaveCount(0);
  await page.getByLabel('URL').fill('pomelix.test/sample');
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Card' })).toBeVisible();
  return user;
}

test('a first card is led from its details through a new stack to the save', async ({ page }) => {
  const user = await firstCardDetails(page, 'coach-card');
  const details = sheet(page);

  await expect(page.getByText("We've pulled the data about your link.", { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SKIP TUTORIAL' })).toBeVisible();
  await expectHighlightOn(page, 'keyButton3', details.getByRole('banner'));
  await page.screenshot({ path: 'test-results/coach-card-details.png' });

  await tutorial(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Here you can add this Card to a Stack.')).toBeVisible();
  const entry = details.getByRole('button', { name: /Add Card to a Stack/ });
  await expect(entry).toBeInViewport();
  await expectHighlightOn(page, 'keyButton4', entry);
  await page.screenshot({ path: 'test-results/coach-card-stacks-entry.png' });

  await target(page, 'keyButton4').click();
  await expect(page.getByRole('heading', { name: 'Add Card to a Stack' })).toBeVisible();
  await expect(page.getByText("Now, let's create a new Stack!")).toBeVisible();
  const picker = sheet(page);
  await expectHighlightOn(page, 'keyButton3', picker.getByRole('button', { name: 'Create a New Stack' }));
  await page.screenshot({ path: 'test-results/coach-picker-create.png' });

  await target(page, 'keyButton3').click();
  await expect(page.getByRole('heading', { name: 'Create New Stack' })).toBeVisible();
  await expect(page.getByText('Same as a Card, a Stack also', { exact: false })).toBeVisible();
  const form = sheet(page);
  await expectHighlightOn(page, 'keyButton', form.getByRole('banner'));
  await page.screenshot({ path: 'test-results/coach-stack-form.png' });

  await tutorial(page).getByRole('button', { name: 'let us help you' }).click();
  await expect(tutorial(page)).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Title' })).toHaveValue('My Favorite Pasta Recipes');
  await expect(form.getByRole('textbox', { name: 'Description' })).toHaveValue(
    "A collection of the best pasta recipes I've tried!",
  );
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Stack Created Successfully')).toBeVisible();

  await expect(page.getByText("Awesome! You've created your first Stack!", { exact: false })).toBeVisible();
  await expectHighlightOn(
    page,
    'keyButtonSelected',
    picker.getByRole('button', { name: 'Remove My Favorite Pasta Recipes' }),
  );
  await page.screenshot({ path: 'test-results/coach-picker-selected.png' });
  await tutorial(page).getByRole('button', { name: 'Next' }).click();
  await expect(tutorial(page)).toHaveCount(0);
  await picker.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText('Finally, you can Save your card here.', { exact: false })).toBeVisible();
  await expectHighlightOn(page, 'keyButton5', details.getByRole('button', { name: 'Save' }));
  await page.screenshot({ path: 'test-results/coach-card-save.png' });
  await target(page, 'keyButton5').click();
  await expect(page.getByText('Card Created Successfully')).toBeVisible();
  await expect(tutorial(page)).toHaveCount(0);

  const { cards, stacks } = await backend.owned(user.uid);
  expect(stacks.map((s) => s.name)).toEqual(['My Favorite Pasta Recipes']);
  expect(cards.map((c) => c.title)).toEqual(['A sample page for new cards']);
  expect(stacks[0]!.members.map((m) => m.cardId)).toEqual([cards[0]!.id]);
  // The tutorial's save leaves the sheets open, the card flow cleared.
  await expect(details.getByRole('textbox', { name: 'Title' })).toHaveValue('');
});

test('the stack form explains itself at every opening until it is skipped', async ({ page }) => {
  // The page's own clock, so that "no coach mark comes" is checked past its delay without waiting.
  await page.clock.install();
  await firstCardDetails(page, 'coach-stack');
  const coach = page.getByText('Same as a Card, a Stack also', { exact: false });
  await tutorial(page).getByRole('button', { name: 'Next' }).click();
  await target(page, 'keyButton4').click();
  await expect(page.getByText("Now, let's create a new Stack!")).toBeVisible();
  // A tap on the dimmed area ends the picker's step without creating anything.
  await page.getByTestId('spotlight-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(tutorial(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Add Card to a Stack' })).toBeVisible();

  const openForm = async () => {
    await sheet(page).getByRole('button', { name: 'Create a New Stack' }).click();
    await expect(page.getByRole('heading', { name: 'Create New Stack' })).toBeVisible();
  };
  const back = async () => {
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Add Card to a Stack' })).toBeVisible();
  };

  await openForm();
  await tutorial(page).getByRole('button', { name: 'Add My Own Details' }).click();
  await expect(tutorial(page)).toHaveCount(0);
  await expect(sheet(page).getByRole('textbox', { name: 'Title' })).toHaveValue('');
  await back();

  await openForm();
  await expect(coach).toBeVisible();
  await page.getByTestId('spotlight-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(tutorial(page)).toHaveCount(0);
  await back();

  await openForm();
  await expect(coach).toBeVisible();
  const onboarded = page.waitForRequest(
    (r) => r.method() === 'POST' && (r.postData() ?? '').includes('"isOnboarded":true'),
  );
  await page.getByRole('button', { name: 'SKIP TUTORIAL' }).click();
  await expect(tutorial(page)).toHaveCount(0);
  await onboarded;
  await back();

  await openForm();
  await page.clock.runFor(1200);
  await expect(tutorial(page)).toHaveCount(0);
});

test('an onboarded user meets no coach mark in the card, picker and stack sheets', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page, await createVerifiedUser('coach-none', { onboarded: true }));
  await startCardFromLink(page, 'pomelix.test/sample');
  await page.clock.runFor(1200);
  await expect(tutorial(page)).toHaveCount(0);

  await sheet(page)
    .getByRole('button', { name: /Add Card to a Stack/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Add Card to a Stack' })).toBeVisible();
  await page.clock.runFor(1200);
  await expect(tutorial(page)).toHaveCount(0);

  await sheet(page).getByRole('button', { name: 'Create a New Stack' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Stack' })).toBeVisible();
  await page.clock.runFor(1200);
  await expect(tutorial(page)).toHaveCount(0);
});
