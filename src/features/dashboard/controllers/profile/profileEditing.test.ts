import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../../../core/utils/HexColor';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import type { DashboardController } from '../DashboardController';
import {
  profileUser,
  type FakeProfileImages,
  type FakePublicProfileBackend,
} from './FakePublicProfileBackend';
import type { PublicProfileController } from './PublicProfileController';
import { createProfileTestBed, tearDownProfileTestBed, type ProfileTestBed } from './profileTestBed';

let backend: FakePublicProfileBackend;
let images: FakeProfileImages;
let frames: ProfileTestBed['frames'];
let dashboard: DashboardController;
let controller: PublicProfileController;

beforeEach(() => {
  ({ backend, images, frames, dashboard, controller } = createProfileTestBed());
});

afterEach(tearDownProfileTestBed);

describe('identity edits', () => {
  it.each([
    ['empty', '', 'Please enter username'],
    ['two characters', 'ab', 'Username must be 3-30 characters long'],
    ['31 characters', 'a'.repeat(31), 'Username must be 3-30 characters long'],
    ['three characters', 'abc', null],
    ['30 characters', 'a'.repeat(30), null],
  ])('username of %s', async (_name, username, message) => {
    const errors: string[] = [];
    const unsubscribe = LoadingOverlay.subscribe((state) => {
      if (state?.kind === 'error') errors.push(state.message ?? '');
    });
    await controller.processUsernameChange(dashboard, username, 'ann');
    unsubscribe();
    if (message === null) {
      expect(backend.updates).toEqual([{ username }]);
      expect(dashboard.user!.username).toBe(username);
    } else {
      expect(errors).toEqual([message]);
      expect(backend.updates).toEqual([]);
    }
  });

  it.each([
    ['an unchanged name sends nothing', 'Ann', 'Ann', 0],
    ['an empty name is refused', '', 'Ann', 0],
    ['empty and previously empty sends nothing', '', '', 0],
    ['a new name is saved', 'Ann Lee', 'Ann', 1],
  ])('%s', async (_name, name, previous, saves) => {
    await controller.processNameChange(dashboard, name, previous);
    expect(backend.updates).toHaveLength(saves);
  });

  it('name and username change in memory only when the backend accepted them', async () => {
    backend.acceptUpdates = false;
    await controller.processNameChange(dashboard, 'Bea', 'Ann');
    await controller.processUsernameChange(dashboard, 'bea', 'ann');
    expect([dashboard.user!.displayName, dashboard.user!.username]).toEqual(['Ann', 'ann']);
    expect(backend.events).toEqual([]);
  });

  it('the bio is cut to 499 characters and the closing line break, cursor at 499', () => {
    controller.bioController.setDocument([
      { insert: 'a'.repeat(300), attributes: { bold: true } },
      { insert: 'b'.repeat(220) },
    ]);
    expect(controller.bioController.length).toBe(521);
    controller.updateQuillController();
    expect(controller.bioController.length).toBe(500);
    expect(controller.bioController.plainText).toBe(`${'a'.repeat(300)}${'b'.repeat(199)}\n`);
    expect(controller.bioController.ops[0].attributes).toEqual({ bold: true });
    expect(controller.bioController.cursor).toBe(499);
  });

  it('saves the bio in both forms and shows the saved one', async () => {
    const ops = [{ insert: 'Hi ' }, { insert: 'there', attributes: { bold: true } }, { insert: '\n' }];
    controller.bioController.setDocument(ops);
    await controller.processIntroductionChange(controller.bioController.ops);
    expect(backend.updates).toEqual([{ notesArray: ops, notes: 'Hi there\n' }]);
    expect(controller.bioViewController.ops).toEqual(ops);
  });

  it.each([
    ['plain notes only', { notes: 'Hello' }, 'Hello\n'],
    ['neither rich text nor notes', {}, 'kept\n'],
    ['rich text', { notesArray: { ops: [{ insert: 'Rich\n' }] } }, 'Rich\n'],
    ['rich text that is not a document', { notesArray: { ops: [{ delete: 3 }] }, notes: 'Plain' }, 'Plain\n'],
  ])('the editor filled from a record with %s', (_name, fields, text) => {
    controller.bioController.setPlainText('kept');
    controller.populateQuillControllers(profileUser({ username: null, ...fields }));
    expect(controller.bioController.plainText).toBe(text);
    expect(controller.usernameController.text).toBe('@');
    expect(controller.canRequestFocus).toBe(true);
  });

  it('the privacy switch goes back when its save fails', async () => {
    backend.acceptUpdates = false;
    const shown: boolean[] = [];
    controller.addListener(() => shown.push(controller.isPrivateProfile));
    await controller.changePrivacy(true);
    expect(shown).toContain(true);
    expect(controller.isPrivateProfile).toBe(false);
  });

  it('a colour change saves, shows the colour and takes over the reloaded user', async () => {
    const fresh = profileUser({ mainColor: '#ffffff' });
    backend.details = fresh;
    await controller.processColorChange('#ffffff');
    frames.flush();
    expect(backend.updates).toEqual([{ mainColor: '#ffffff' }]);
    expect(controller.fontColor.value).toBe(0xff000000);
    expect(dashboard.user).toBe(fresh);
    controller.confirmActionChip('x', 'https://x.x', 'phone');
    await controller.addActionChip();
    expect(fresh.actionChips).toHaveLength(1);
  });
});

describe('profile photo', () => {
  it('a saved photo becomes the cover and the profile takes its leading palette colour', async () => {
    const address = 'https://cdn.x/new/-/preview/1000x1000';
    images.colors[address] = { colors: [new Color(0xff112233), new Color(0xff445566)], dominant: null };
    await controller.setCurrentUser();
    expect(await controller.applyUploadedPhoto(address)).toBe(true);
    frames.flush();
    expect(backend.updates.at(-1)).toEqual({ coverURL: address });
    expect(dashboard.user!.coverURL).toBe(address);
    expect(controller.selectedBgColor?.value).toBe(0xff112233);
    expect(controller.imageColors).toHaveLength(2);
  });

  it.each([
    ['a refused photo save', (c: PublicProfileController) => c.applyUploadedPhoto('https://cdn.x/p')],
    ['a refused removal', (c: PublicProfileController) => c.removePhoto()],
  ])('%s leaves the cover and colour as they were', async (_name, act) => {
    dashboard.user!.coverURL = 'https://cdn.x/old';
    await controller.setCurrentUser();
    controller.setSelectedBgColor(new Color(0xff336699));
    backend.acceptUpdates = false;
    expect(await act(controller)).toBe(false);
    expect(dashboard.user!.coverURL).toBe('https://cdn.x/old');
    expect(controller.selectedBgColor?.value).toBe(0xff336699);
  });

  it('removing the photo clears the cover and gives black at 25 %', async () => {
    dashboard.user!.coverURL = 'https://cdn.x/old';
    await controller.setCurrentUser();
    await controller.removePhoto();
    expect(backend.updates.at(-1)).toEqual({ coverURL: '' });
    expect(dashboard.user!.coverURL).toBe('');
    expect(controller.selectedBgColor?.value).toBe(0x40000000);
  });
});
