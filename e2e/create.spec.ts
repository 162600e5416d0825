import type { Locator, Page, Request } from '@playwright/test';
import { gradientPng } from '../local-backend/images';
import { backend, createVerifiedUser, faultsFor } from './backend';
import {
  expect,
  openCreateNew,
  openSignedIn,
  pickFromDevice,
  startCardFromLink,
  test,
  waitForPath,
} from './fixtures';

/** Calls a callable as the signed-in user, through the app's test hooks. */
async function call(page: Page, name: string, data: Record<string, unknown>): Promise<unknown> {
  return page.evaluate(
    ({ name, data }) =>
      (
        window as unknown as {
          __pomelix: { call: (n: string, d: Record<string, unknown>) => Promise<unknown> };
        }
      ).__pomelix.call(name, data),
    { name, data },
  );
}

async function addCard(page: Page, title: string): Promise<void> {
  await call(page, 'addCard', {
    card: {
      title,
      website: `https://${title.toLowerCase().replace(/\W+/g, '-')}.example`,
      tags: [],
      stack_ids: [],
    },
  });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const sheet = (page: Page) => page.locator('ion-modal').last();

/** A fresh account that has done its tours, signed in on the home shell. */
async function signInFresh(page: Page, label: string) {
  const user = await createVerifiedUser(label, { onboarded: true });
  await openSignedIn(page, user);
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await expect(tabs(page).getByRole('button', { name: 'Stacks' })).toHaveAttribute('aria-current', 'page');
  return user;
}

/** The data a callable was sent with. */
function callableData(request: Request): Record<string, unknown> {
  return (request.postDataJSON() as { data: Record<string, unknown> }).data;
}

const waitForCallable = (page: Page, name: string) =>
  page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/${name}`));

test.describe('card flow', () => {
  test('a link becomes a tile with two tags, sent without an id and listed on the Cards tab', async ({
    page,
  }) => {
    const user = await signInFresh(page, 'card-flow');
    await startCardFromLink(page, 'pomelix.test/sample');
    const details = sheet(page);
    await expect(details.getByRole('textbox', { name: 'Title' })).toHaveValue('A sample page for new cards');
    await expect(details.getByRole('textbox', { name: 'Description' })).toHaveValue(
      'Use this address to try the card flow offline.',
    );

    await details.getByRole('button', { name: '4:3 Tile' }).click();
    await expect(details.getByRole('button', { name: '4:3 Tile' })).toHaveAttribute('aria-pressed', 'true');
    const tags = details.getByRole('textbox', { name: 'Tags' });
    await tags.pressSequentially('ceramics ');
    await tags.pressSequentially('x ');
    await expect(tags).toHaveValue('x ');
    await tags.fill('');
    await tags.pressSequentially('studio ');
    await expect(details.getByRole('button', { name: 'Remove tag ceramics' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Remove tag studio' })).toBeVisible();
    await page.screenshot({ path: 'test-results/create-card-details.png' });

    const sent = waitForCallable(page, 'addCard');
    await details.getByRole('button', { name: 'Save' }).click();
    const card = callableData(await sent).card as Record<string, unknown>;
    expect(card).not.toHaveProperty('id');
    expect(card).toMatchObject({
      website: 'https://pomelix.test/sample',
      type: 'tile',
      tags: ['ceramics', 'studio'],
      stack_ids: [],
    });
    await expect(page.getByText('Card Created Successfully')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await tabs(page).getByRole('button', { name: 'Cards' }).click();
    // A tile shows only its picture; the row is named after the card.
    await expect(page.getByRole('article', { name: 'A sample page for new cards' })).toBeVisible();
    const { cards } = await backend.owned(user.uid);
    expect(cards).toEqual([
      expect.objectContaining({
        website: 'https://pomelix.test/sample',
        type: 'tile',
        title: 'A sample page for new cards',
      }),
    ]);
  });

  test('a refused save keeps the sheet open with everything typed', async ({ page }) => {
    const user = await signInFresh(page, 'card-refused');
    await startCardFromLink(page, 'https://pomelix.test/sample');
    const details = sheet(page);
    await details.getByRole('textbox', { name: 'Title' }).fill('My own title');
    await faultsFor(user.uid).fault('addCard', { mode: 'refuse', message: 'Storage is full' });
    await details.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(/Failed to create card/)).toBeVisible();
    await expect(details.getByRole('textbox', { name: 'Title' })).toHaveValue('My own title');
    await expect(details.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect((await backend.owned(user.uid)).cards).toEqual([]);

    await details.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Card Created Successfully')).toBeVisible();
    await expect.poll(async () => (await backend.owned(user.uid)).cards.length).toBe(1);
  });

  test('a text that is no web link stays on the link step with a message', async ({ page }) => {
    await signInFresh(page, 'card-invalid');
    await openCreateNew(page, 'Card');
    await page.getByLabel('URL').fill('not a link');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please enter a valid Web Link')).toBeVisible();
    await expect(page.getByText('Enter the Web Link')).toBeVisible();
  });
});

test.describe('stacks, lists and pictures', () => {
  test("a stack made from the card's picker is chosen for the card; an edit to no stacks sends none", async ({
    page,
  }) => {
    const user = await signInFresh(page, 'card-stack');
    await addCard(page, 'Untouched card');
    await startCardFromLink(page, 'pomelix.test/sample');
    await sheet(page)
      .getByRole('button', { name: /Add Card to a Stack/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Add Card to a Stack' })).toBeVisible();
    await page.getByRole('button', { name: 'Create a New Stack' }).click();
    await expect(page.getByRole('heading', { name: 'Create New Stack' })).toBeVisible();
    await sheet(page).getByRole('textbox', { name: 'Title' }).fill('Ceramics');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Stack Created Successfully')).toBeVisible();
    const selected = sheet(page).getByRole('region', { name: 'Selected' });
    await expect(selected.getByRole('heading', { name: 'Selected (1)' })).toBeVisible();
    await expect(selected.getByRole('button', { name: 'Remove Ceramics' })).toBeVisible();
    await page.screenshot({ path: 'test-results/create-stacks-picker.png' });
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page).getByText('1 stack')).toBeVisible();

    const created = waitForCallable(page, 'addCard');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    const stackId = (await backend.owned(user.uid)).stacks[0]!.id;
    expect((callableData(await created).card as Record<string, unknown>).stack_ids).toEqual([stackId]);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await tabs(page).getByRole('button', { name: 'Cards' }).click();
    await page
      .getByRole('article', { name: 'A sample page for new cards' })
      .getByText('A sample page for new cards', { exact: true })
      .click();
    await expect(page.getByTestId('card-detail')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Card' })).toBeVisible();
    await sheet(page)
      .getByRole('button', { name: /Add Card to a Stack/ })
      .click();
    await sheet(page).getByRole('button', { name: 'Remove Ceramics' }).click();
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    const edited = waitForCallable(page, 'editCard');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    const body = callableData(await edited).card as Record<string, unknown>;
    expect(body.stack_ids).toEqual([]);
    await expect(page.getByText('Card Updated Successfully')).toBeVisible();
    const { cards, stacks } = await backend.owned(user.uid);
    expect(body.id).toBe(cards.find((c) => c.title === 'A sample page for new cards')!.id);
    expect(cards.find((c) => c.title === 'Untouched card')).toMatchObject({
      website: 'https://untouched-card.example',
    });
    expect(stacks[0]!.members).toEqual([]);
  });

  test('a stack with two cards found by search and shown on the profile, then a list with it', async ({
    page,
  }) => {
    const user = await signInFresh(page, 'stack-list');
    for (const title of ['Oak desk', 'Walnut shelf', 'Linen lamp']) await addCard(page, title);
    await openCreateNew(page, 'Stack');
    const form = sheet(page);
    await form.getByRole('textbox', { name: 'Title' }).fill('Workshop');
    await form.getByRole('button', { name: /Add Cards/ }).click();
    await expect(page.getByRole('heading', { name: 'Add Cards to Stack' })).toBeVisible();
    const picker = sheet(page);
    for (const [query, title] of [
      ['oak', 'Oak desk'],
      ['walnut', 'Walnut shelf'],
    ]) {
      await picker.getByPlaceholder('Find a Card').fill(query);
      await expect(picker.getByRole('button', { name: `Add ${title}` })).toBeVisible();
      await expect(picker.getByRole('button', { name: 'Add Linen lamp' })).toHaveCount(0);
      await picker.getByRole('button', { name: `Add ${title}` }).click();
    }
    await expect(picker.getByRole('heading', { name: 'Selected (2)' })).toBeVisible();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(form.getByText('2 cards')).toBeVisible();
    await form.getByRole('switch', { name: 'Show on Profile' }).click();
    await expect(form.getByRole('switch', { name: 'Show on Profile' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: 'test-results/create-stack-form.png' });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Stack Created Successfully')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const stack = (await backend.owned(user.uid)).stacks[0]!;
    expect(stack).toMatchObject({ name: 'Workshop', showOnProfile: true, privacy: 'public' });
    expect(stack.members).toHaveLength(2);
    await tabs(page).getByRole('button', { name: 'Stacks' }).click();
    await expect(page.getByText('Workshop').first()).toBeVisible();

    await openCreateNew(page, 'List');
    await sheet(page).getByRole('textbox', { name: 'Title' }).fill('Home projects');
    await sheet(page)
      .getByRole('button', { name: /Add Stacks/ })
      .click();
    await sheet(page).getByRole('button', { name: 'Add Workshop' }).click();
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page).getByText('1 stack')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('List Created Successfully')).toBeVisible();
    expect((await backend.owned(user.uid)).lists[0]).toMatchObject({
      name: 'Home projects',
      stackIds: [stack.id],
    });
    await tabs(page).getByRole('button', { name: 'Lists' }).click();
    await expect(page.getByText('Home projects').first()).toBeVisible();
  });

  test('a picture from the device, cropped 16:9 and turned, is uploaded and saved as the card image', async ({
    page,
  }) => {
    const user = await signInFresh(page, 'card-photo');
    await startCardFromLink(page, 'https://deskcraft.example/nothing-here');
    await sheet(page).getByRole('button', { name: 'Upload Custom Photo' }).click();
    await pickFromDevice(page, {
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: gradientPng(640, 480, '#ff8800', '#0044ff'),
    });
    await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
    await page.getByRole('group', { name: 'Crop ratio' }).getByRole('button', { name: '16:9' }).click();
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Image' })).toBeVisible();
    const canvas = page.getByRole('img', { name: 'Picture being edited' });
    await page.getByRole('button', { name: 'Rotate right' }).click();
    await expect
      .poll(() => canvas.evaluate((el) => (el as HTMLCanvasElement).height / (el as HTMLCanvasElement).width))
      .toBeCloseTo(16 / 9, 1);
    // The brush paints in the swatch's colour, across the middle of the picture.
    await page.getByRole('button', { name: 'Brush' }).click();
    await page.getByRole('button', { name: 'Colour pink' }).click();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() =>
        canvas.evaluate((el) => {
          const c = el as HTMLCanvasElement;
          return [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data];
        }),
      )
      .toEqual([0xe9, 0x1e, 0x63, 255]);
    await page.screenshot({ path: 'test-results/create-image-editor.png' });
    const upload = page.waitForRequest((r) => r.method() === 'POST' && /\/base\/?/.test(r.url()));
    await page.getByRole('button', { name: 'Done' }).click();
    const sent = (await upload).postDataBuffer()!;
    expect(sent.includes(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
    await expect(sheet(page).getByRole('button', { name: 'Change Photo' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Card Created Successfully')).toBeVisible();
    const [card] = (await backend.owned(user.uid)).cards;
    expect(card!.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[A-Za-z0-9-]+\/-\/preview\/1000x1000$/);
    const picture = await page.request.get(card!.imageUrl!);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
  });
});

/** Whether the point at the middle of `target` reaches it, or something lies over it there. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (top === el || el.contains(top));
  });
}

test.describe('saving a stack', () => {
  test('keeps the bottom bar in sight, both buttons disabled, while the overlay covers the form', async ({
    page,
  }) => {
    const user = await signInFresh(page, 'stack-saving');
    await openCreateNew(page, 'Stack');
    const form = sheet(page);
    await form.getByRole('textbox', { name: 'Title' }).fill('Slow stack');
    await faultsFor(user.uid).fault('addStack', { mode: 'slow', delayMs: 2500 });
    await form.getByRole('button', { name: 'Save' }).click();
    const saving = form.getByRole('button', { name: 'Saving...' });
    await expect(form.getByText('Saving Stack...')).toBeVisible();
    await expect(saving).toBeDisabled();
    await expect(form.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(await reachable(saving)).toBe(true);
    expect(await reachable(form.getByRole('button', { name: 'Back' }))).toBe(true);
    expect(await reachable(form.getByRole('textbox', { name: 'Title' }))).toBe(false);
    await page.screenshot({ path: 'test-results/create-stack-saving.png' });
    await expect(page.getByText('Stack Created Successfully')).toBeVisible({ timeout: 6000 });
  });
});

test('a failed picture upload closes the sheet and says so at once on the snack bar', async ({ page }) => {
  await signInFresh(page, 'card-upload-fails');
  await startCardFromLink(page, 'https://deskcraft.example/nothing-here');
  await page.route(/\/base\/?(\?|$)/, (route) => route.abort('connectionrefused'));
  await sheet(page).getByRole('button', { name: 'Upload Custom Photo' }).click();
  await editCardPicture(page);
  await page.getByRole('button', { name: 'Done' }).click();
  // The upload client would otherwise retry for some seconds before giving up.
  await expect(page.getByText('Uploading image failed')).toBeVisible({ timeout: 2000 });
  await expect(page.getByRole('button', { name: 'From Device' })).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: 'Upload Custom Photo' })).toBeVisible();
});

/** Picks the gradient picture for the card, keeps the cropper's square, and opens the editor. */
async function editCardPicture(page: Page): Promise<void> {
  await pickFromDevice(page, {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: gradientPng(640, 480, '#ff8800', '#0044ff'),
  });
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Image' })).toBeVisible();
}

/** Finishes the edit and gives the JPEG the image service stored. */
async function finishAndFetchUpload(page: Page): Promise<Buffer> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/base\/?(\?|$)/.test(r.url()),
  );
  await page.getByRole('button', { name: 'Done' }).click();
  const response = await answer;
  const { file } = (await response.json()) as { file: string };
  const stored = await page.request.get(`${new URL(response.url()).origin}/${file}/-/preview/1000x1000`);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  return stored.body();
}

/** Drags what lies under the picture's centre to a place given as fractions of the picture. */
async function dragFromCentre(page: Page, to: { x: number; y: number }): Promise<void> {
  const box = (await page.getByRole('img', { name: 'Picture being edited' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to.x, box.y + box.height * to.y, { steps: 10 });
  await page.mouse.up();
}

/** How far apart two JPEGs are around each place (fractions of the picture): mean channel difference. */
async function differencesAt(
  page: Page,
  a: Buffer,
  b: Buffer,
  places: Array<{ x: number; y: number }>,
): Promise<number[]> {
  return page.evaluate(
    async ({ a, b, places }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      if (first.width !== second.width || first.height !== second.height) return places.map(() => Infinity);
      return places.map((place) => {
        const cx = Math.round(first.width * place.x);
        const cy = Math.round(first.height * place.y);
        let sum = 0;
        let count = 0;
        for (let y = cy - 10; y < cy + 10; y += 1) {
          for (let x = cx - 10; x < cx + 10; x += 1) {
            const i = (y * first.width + x) * 4;
            for (let c = 0; c < 3; c += 1) sum += Math.abs(first.data[i + c]! - second.data[i + c]!);
            count += 3;
          }
        }
        return sum / count;
      });
    },
    { a: a.toString('base64'), b: b.toString('base64'), places },
  );
}

test('an emoji and a link placed, moved and scaled on a card picture are in the uploaded JPEG; a removed one is not', async ({
  page,
}) => {
  await signInFresh(page, 'card-stickers');
  await startCardFromLink(page, 'https://deskcraft.example/nothing-here');
  await sheet(page).getByRole('button', { name: 'Upload Custom Photo' }).click();
  await editCardPicture(page);
  const plain = await finishAndFetchUpload(page);

  await sheet(page).getByRole('button', { name: 'Change Photo' }).click();
  await editCardPicture(page);
  // An emoji from the picker lands in the middle, is dragged to the upper left and made larger.
  await page.getByRole('toolbar', { name: 'Tools' }).getByRole('button', { name: 'Emoji' }).click();
  const picker = page.getByRole('group', { name: 'Emoji' });
  await picker.getByRole('button', { name: '😀' }).first().click();
  const size = page.getByRole('slider', { name: 'Sticker size' });
  await expect(size).toBeVisible();
  await dragFromCentre(page, { x: 0.25, y: 0.25 });
  const before = Number(await size.inputValue());
  await size.fill(String(before + 30));
  // A web address is refused until it is one, then dragged to the lower left.
  await page.getByRole('toolbar', { name: 'Tools' }).getByRole('button', { name: 'Link' }).click();
  const address = page.getByRole('textbox', { name: 'Web address' });
  await address.fill('not a link');
  await page.getByRole('button', { name: 'Add link' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter a web address, such as example.com');
  await address.fill('pomelix.example');
  await page.getByRole('button', { name: 'Add link' }).click();
  await dragFromCentre(page, { x: 0.25, y: 0.75 });
  // A second emoji in the middle is taken off again.
  await page.getByRole('toolbar', { name: 'Tools' }).getByRole('button', { name: 'Emoji' }).click();
  await picker.getByRole('button', { name: '😀' }).first().click();
  await page.getByRole('button', { name: 'Remove sticker' }).click();
  await expect(size).toHaveCount(0);
  await page.screenshot({ path: 'test-results/create-image-stickers.png' });
  const decorated = await finishAndFetchUpload(page);

  const [emoji, link, removed, untouched] = await differencesAt(page, plain, decorated, [
    { x: 0.25, y: 0.25 },
    { x: 0.25, y: 0.75 },
    { x: 0.5, y: 0.5 },
    { x: 0.8, y: 0.5 },
  ]);
  expect(emoji).toBeGreaterThan(20);
  expect(link).toBeGreaterThan(20);
  expect(removed).toBeLessThan(4);
  expect(untouched).toBeLessThan(4);
});

test('an emoji set that cannot be fetched is told in the editor, and Try again fetches it', async ({
  page,
}) => {
  await signInFresh(page, 'card-emoji-offline');
  await startCardFromLink(page, 'https://deskcraft.example/nothing-here');
  await sheet(page).getByRole('button', { name: 'Upload Custom Photo' }).click();
  await editCardPicture(page);
  const blocked = (url: URL) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js');
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await page.getByRole('toolbar', { name: 'Tools' }).getByRole('button', { name: 'Emoji' }).click();
  const emoji = page.getByRole('group', { name: 'Emoji' });
  await expect(emoji.getByRole('alert')).toContainText('The emoji could not be loaded.');
  await page.unroute(blocked);
  await emoji.getByRole('button', { name: 'Try again' }).click();
  await emoji.getByRole('button', { name: '😀' }).first().click();
  await expect(page.getByRole('slider', { name: 'Sticker size' })).toBeVisible();
});

test('a file that is not a picture is refused with a message and the card keeps no photo', async ({
  page,
}) => {
  await signInFresh(page, 'card-not-picture');
  await startCardFromLink(page, 'https://deskcraft.example/nothing-here');
  await sheet(page).getByRole('button', { name: 'Upload Custom Photo' }).click();
  await pickFromDevice(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(page.getByText('This file is not a picture. Choose a photo or an image.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toHaveCount(0);
  // With nothing picked, a card's image sheet closes by itself.
  await expect(page.getByRole('button', { name: 'From Device' })).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: 'Upload Custom Photo' })).toBeVisible();
});

test('a link shared to the web share target opens the card sheet with the link and notes cut at 2000', async ({
  page,
}) => {
  const focusLoops: string[] = [];
  page.on('pageerror', (error) => {
    if (error.message.includes('Maximum call stack')) focusLoops.push(error.message);
  });
  const user = await createVerifiedUser('share-target', { onboarded: true });
  const notes = 'n'.repeat(2990) + 'END';
  const link = 'https://unknown-shop.example/item/7';
  await openSignedIn(
    page,
    user,
    `/sharemedia?url=${encodeURIComponent(link)}&text=${encodeURIComponent(notes)}&title=Shared`,
  );
  await expect(page.getByRole('heading', { name: 'Create New Card' })).toBeVisible();
  const details = sheet(page);
  await expect(details.getByRole('textbox', { name: 'Title' })).toHaveValue('unknown-shop.example');
  await expect(details.getByRole('textbox', { name: 'Description' })).toHaveValue('n'.repeat(2000));
  // Once taken, the share has left the address, so a reload does not offer the same card again.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  expect(page.url()).not.toContain('sharemedia');
  const sent = waitForCallable(page, 'addCard');
  await details.getByRole('button', { name: 'Save' }).click();
  expect(callableData(await sent).card).toMatchObject({ website: link });
  await expect(page.getByRole('heading', { name: 'Create New Card' })).toHaveCount(0);
  await page.reload();
  await waitForPath(page, '/dashboard');
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create New Card' })).toBeHidden({ timeout: 3000 });
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The link step's sheet and the details sheet over it never bounce focus between them.
  expect(focusLoops).toEqual([]);
});

test("a share for a fresh account shows the card flow's own coach mark, and the home tour stays away meanwhile", async ({
  page,
}) => {
  const user = await createVerifiedUser('share-fresh', { onboarded: false });
  await openSignedIn(
    page,
    user,
    `/sharemedia?url=${encodeURIComponent('https://unknown-shop.example/item/8')}`,
  );
  await expect(page.getByRole('heading', { name: 'Create New Card' })).toBeVisible();
  await expect(page.getByText("We've pulled the data about your link.")).toBeVisible();
  // The home tour would have come 1.5 s after the user loaded; it waits while the sheets are up.
  const tour = page.getByText('Hey there, welcome to Pomelix!');
  await expect(expect(tour).toBeVisible({ timeout: 3000 })).rejects.toThrow();
  await expect(page.getByText("We've pulled the data about your link.")).toBeVisible();
});

test('a card being saved cannot be dismissed: a tap outside, Escape and a drag down leave its sheet up', async ({
  page,
}) => {
  const user = await signInFresh(page, 'held-save');
  await startCardFromLink(page, 'pomelix.test/sample');
  await faultsFor(user.uid).fault('addCard', { mode: 'slow', delayMs: 4000 });
  const details = sheet(page);
  const sent = waitForCallable(page, 'addCard');
  await details.getByRole('button', { name: 'Save' }).click();
  await sent;

  await page.mouse.click(195, 20);
  await page.keyboard.press('Escape');
  const handle = (await details.getByRole('heading', { name: 'Create New Card' }).boundingBox())!;
  await page.mouse.move(195, handle.y);
  await page.mouse.down();
  await page.mouse.move(195, handle.y + 300, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Create New Card' })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(2);

  // The save ends seen: its own close takes the sheets down, and the card is listed.
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
  await tabs(page).getByRole('button', { name: 'Cards' }).click();
  await expect(page.getByText('A sample page for new cards').first()).toBeVisible();
});

test.describe('editing the link of a card', () => {
  const cardsList = (page: Page) => page.getByTestId('cards-list');

  async function withOneCard(page: Page, label: string) {
    const user = await signInFresh(page, label);
    await call(page, 'addCard', {
      card: { title: 'Old title', website: 'https://old-site.example/page', tags: [], stack_ids: [] },
    });
    await tabs(page).getByRole('button', { name: 'Cards' }).click();
    await page.reload();
    await tabs(page).getByRole('button', { name: 'Cards' }).click();
    await expect(cardsList(page).getByText('Old title')).toBeVisible();
    const stored = async () => (await backend.owned(user.uid)).cards.map((c) => [c.title, c.website]);
    return { stored };
  }

  const starts = [
    {
      from: 'the card detail',
      open: async (page: Page) => {
        await cardsList(page).getByTestId('card-row').first().getByRole('link').click();
        await page.getByTestId('card-detail').getByRole('button', { name: 'Edit', exact: true }).click();
      },
    },
    {
      from: 'the card menu',
      open: async (page: Page) => {
        await cardsList(page)
          .getByTestId('card-row')
          .first()
          .getByRole('button', { name: 'Card options' })
          .click();
        await page.getByRole('menuitem', { name: 'Edit Card' }).click();
      },
    },
  ];

  for (const start of starts) {
    test(`from ${start.from}: Next with the link untouched goes back to the details as typed`, async ({
      page,
    }) => {
      const { stored } = await withOneCard(page, 'edit-link');
      await start.open(page);
      await expect(page.getByRole('heading', { name: 'Edit Card' })).toBeVisible();
      await sheet(page).getByRole('textbox', { name: 'Title' }).fill('New title');
      await sheet(page).getByRole('button', { name: 'Edit Link' }).click();
      await expect(page.getByText('Enter the Web Link')).toBeVisible();
      await expect(page.getByLabel('URL')).toHaveValue('https://old-site.example/page');
      await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
      const lookups: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/getPageInfoFast')) lookups.push(r.url());
      });
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Card' })).toBeVisible();
      await expect(sheet(page).getByRole('textbox', { name: 'Title' })).toHaveValue('New title');
      expect(lookups).toEqual([]);
      await sheet(page).getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Card Updated Successfully')).toBeVisible();
      await expect.poll(stored).toEqual([['New title', 'https://old-site.example/page']]);
    });

    test(`from ${start.from}: a changed link is looked up and saved`, async ({ page }) => {
      const { stored } = await withOneCard(page, 'edit-link-new');
      await start.open(page);
      await expect(page.getByRole('heading', { name: 'Edit Card' })).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Edit Link' }).click();
      await expect(page.getByLabel('URL')).toHaveValue('https://old-site.example/page');
      const lookup = waitForCallable(page, 'getPageInfoFast');
      await page.getByLabel('URL').fill('https://new-site.example/other');
      await page.getByRole('button', { name: 'Next' }).click();
      expect(callableData(await lookup)).toEqual({ url: 'new-site.example/other' });
      await expect(page.getByRole('heading', { name: 'Edit Card' })).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Card Updated Successfully')).toBeVisible();
      await expect
        .poll(async () => (await stored()).map(([, website]) => website))
        .toEqual(['https://new-site.example/other']);
      expect((await stored()).length).toBe(1);
    });
  }
});

test('a search in the cards picker of a new stack does not stay behind in the Cards tab', async ({
  page,
}) => {
  await signInFresh(page, 'picker-search');
  for (const title of ['Link 1', 'Link 7', 'Link 9']) await addCard(page, title);
  await openCreateNew(page, 'Stack');
  const form = sheet(page);
  await form.getByRole('textbox', { name: 'Title' }).fill('Sevens');
  await form.getByRole('button', { name: /Add Cards/ }).click();
  const picker = sheet(page);
  await picker.getByPlaceholder('Find a Card').fill('link 7');
  await expect(picker.getByRole('button', { name: 'Add Link 9' })).toHaveCount(0);
  await picker.getByRole('button', { name: 'Add Link 7' }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Stack Created Successfully')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tabs(page).getByRole('button', { name: 'Cards' }).click();
  await expect(page.getByPlaceholder('Show me things I saved last week')).toHaveValue('');
  const rows = page.getByTestId('cards-list').getByTestId('card-row');
  await expect(rows).toHaveCount(3);
});
