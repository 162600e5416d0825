/*
 * Exercises the image controller against a fake picker and a fake upload service, covering how
 * addresses are resolved, how a pick stores its bytes, and what a change of account resets. A
 * fresh controller and fresh fakes are built before each test. The editing step is a static hook,
 * so tests that pick assign their own function. Assertions read the controller's fields and
 * getters directly instead of waiting for a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { resetForNewUser } from '../../../core/utils/newUserReset';
import { FakeImagePicker, imagePicker } from '../../../platform/imagePicker';
import { FakeImageUpload, imageUpload } from '../../../platform/imageUpload';
import { cdnAddress, generateRandomFileName, UploadImageController } from './UploadImageController';

let uploads: UploadImageController;
let service: FakeImageUpload;
let picker: FakeImagePicker;
/**
 * Only the last byte varies, so `toEqual` can tell pictures apart while the length is 3 for any
 * `n`.
 */
const bytes = (n: number) => new Uint8Array([0xff, 0xd8, n]);

beforeEach(() => {
  setFrameScheduler(createManualScheduler().scheduler);
  service = new FakeImageUpload();
  imageUpload.override(service);
  picker = new FakeImagePicker();
  imagePicker.override(picker);
  uploads = new UploadImageController();
});

afterEach(() => {
  setFrameScheduler(null);
  imageUpload.override(null);
  imagePicker.override(null);
  // This hook is static and outlives the controller instance, so without the reset one test's
  // editor would leak into the next.
  UploadImageController.editing = null;
});

describe('addresses per target', () => {
  it.each([
    [
      'card',
      (u: UploadImageController) => u.cardImageCdnUrl,
      (u: UploadImageController, a: string) => u.setCdnUrl(a),
    ],
    [
      'stack',
      (u: UploadImageController) => u.stackImageCdnUrl,
      (u: UploadImageController, a: string) => u.setStackCdnUrl(a),
    ],
    [
      'list',
      (u: UploadImageController) => u.listImageCdnUrl,
      (u: UploadImageController, a: string) => u.setListCdnUrl(a),
    ],
  ] as const)(
    '%s: empty, then the preset, then the upload, and the preset again after a failed upload',
    async (target, read, preset) => {
      expect(read(uploads)).toBe('');
      preset(uploads, 'https://stored/x.png');
      expect(read(uploads)).toBe('https://stored/x.png');
      service.nextId = `id-${target}`;
      await expect(uploads.uploadImage(bytes(1), target)).resolves.toBe(true);
      expect(read(uploads)).toBe(cdnAddress(`id-${target}`));
      // Spells the suffix out, because the comparison above builds its expected value with the
      // same `cdnAddress` the getter uses.
      expect(read(uploads)).toMatch(new RegExp(`/id-${target}/-/preview/1000x1000$`));
      service.failing = true;
      await expect(uploads.uploadImage(bytes(2), target)).resolves.toBe(false);
      // The id is stored only after the upload resolves, so a rejected one leaves the first id in
      // place, and an id wins over the preset address.
      expect(read(uploads)).toBe(cdnAddress(`id-${target}`));
      expect(uploads.isLoading).toBe(false);
    },
  );

  it('an upload fills only its own target', async () => {
    service.nextId = 'p1';
    await uploads.uploadImage(bytes(1), 'publicProfile');
    service.nextId = 'q1';
    await uploads.uploadImage(bytes(1), 'profile');
    expect(uploads.publicProfileImageCdnUrl).toBe(cdnAddress('p1'));
    expect(uploads.profileImageCdnUrl).toBe(cdnAddress('q1'));
    // With neither a file id nor a preset, the card getter falls back to an empty string.
    expect(uploads.cardImageCdnUrl).toBe('');
    expect(service.sent[0]!.fileName).toMatch(/^[a-z0-9]{12}\.jpg$/);
  });

  it('a clear forgets the upload, the new address and the picture of its target only', async () => {
    await uploads.uploadImage(bytes(1), 'card');
    uploads.setCardImage(uploads.cardImageCdnUrl);
    uploads.setEditedCardImage(bytes(3));
    uploads.setEditedStackImage(bytes(4));
    uploads.clearCardImage();
    // Three separate fields have to be emptied together; the stack's bytes, set just before, must
    // survive.
    expect([uploads.cardImage, uploads.cardFileId, uploads.editedCardImage.length]).toEqual([null, '', 0]);
    expect(uploads.editedStackImage.length).toBe(3);
  });
});

describe('picking', () => {
  it('keeps the edited bytes by target and starts cards at 1:1 while the profile keeps its ratio', async () => {
    const ratios: string[] = [];
    UploadImageController.editing = async (_file, target, ratio) => {
      ratios.push(`${target} ${ratio.x}:${ratio.y}`);
      return bytes(target.length);
    };
    picker.nextImage = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    uploads.setCropRatio(3, 4);
    await uploads.pickImage('gallery', 'profile', () => true);
    await uploads.pickImage('gallery', 'card', () => true);
    await uploads.pickImage('gallery', 'profile', () => true);
    // The ratio is shared by the targets: the card pick overwrites 3:4 with 1:1, and the second
    // profile pick inherits that because a profile pick never sets a ratio itself.
    expect(ratios).toEqual(['profile 3:4', 'card 1:1', 'profile 1:1']);
    expect(uploads.editedCardImage).toEqual(bytes(4));
    expect(uploads.editedProfileImage).toEqual(bytes(7));
  });

  // Each row trips one early return of `pickImage`. In the first two the editor would return
  // bytes(9), so a skipped guard would show up as a replaced picture.
  it.each([
    ['the picker is cancelled', null, true, bytes(9)],
    ['the sheet has gone', new File([new Uint8Array([1])], 'a.png'), false, bytes(9)],
    ['the editor is left', new File([new Uint8Array([1])], 'a.png'), true, null],
  ])('keeps the earlier picture when %s', async (_name, file, shown, edited) => {
    uploads.setEditedStackImage(bytes(5));
    picker.nextImage = file;
    UploadImageController.editing = async () => edited;
    await uploads.pickImage('camera', 'stack', () => shown);
    expect(uploads.editedStackImage).toEqual(bytes(5));
  });

  it('names files with 12 lower-case letters and digits', () => {
    expect(generateRandomFileName(() => 0)).toBe('aaaaaaaaaaaa');
    // 0.9999 * 36 is 35.9964, floored to 35, the last index, so the highest draws still stay
    // inside the alphabet.
    expect(generateRandomFileName(() => 0.9999)).toBe('999999999999');
  });
});

describe('a sign-in as another account', () => {
  it("keeps no picture, upload or preset address of the previous account's flows", () => {
    uploads.setCardImage('https://cdn.test/card.jpg');
    uploads.setEditedCardImage(bytes(1));
    uploads.setCdnUrl('https://cdn.test/edited-card.jpg');
    uploads.setStackCdnUrl('https://cdn.test/stack.jpg');
    uploads.setListCdnUrl('https://cdn.test/list.jpg');
    uploads.setCropRatio(16, 9);
    let notified = 0;
    // Added after the setters, so their immediate notifications are not counted.
    uploads.addListener(() => (notified += 1));

    // The controller registered its own reset in its constructor; the checks follow without an
    // await, so that reset has to finish synchronously.
    resetForNewUser();

    expect(uploads).toMatchObject({
      cardImage: null,
      cardImageCdnUrl: '',
      stackImageCdnUrl: '',
      listImageCdnUrl: '',
      cropRatioX: 1,
      cropRatioY: 1,
    });
    expect(uploads.editedCardImage).toHaveLength(0);
    expect(notified).toBeGreaterThan(0);
  });
});
