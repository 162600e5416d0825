/*
 * Covers reading a list with nested stacks, refusing bad keys, writing the keys in order and
 * copying with edits. The recorded answer is the valid base, and the refusal cases replace one key
 * of it at a time.
 */
import { describe, expect, it } from 'vitest';
import listAnswer from './fixtures/list.json';
import type { JsonMap } from './jsonFields';
import { ListModel } from './ListModel';

describe('ListModel', () => {
  it('reads a recorded list with its stacks', () => {
    const list = ListModel.fromJson(listAnswer);
    expect(list.totalNumberOfStacks).toBe(4);
    expect(list.stacks?.[0]?.id).toBe('st_81Kd02');
    // notes is required yet may be empty, so the empty text must be neither refused nor turned
    // into null.
    expect(list.notes).toBe('');
  });

  it.each(['id', 'ownerId', 'name', 'notes', 'privacy'])(
    'refuses a list without %s, or with %s null',
    (key) => {
      // The message must quote the key, so a throw caused by some other field does not pass.
      expect(() => ListModel.fromJson({ ...listAnswer, [key]: undefined })).toThrow(`"${key}"`);
      expect(() => ListModel.fromJson({ ...listAnswer, [key]: null })).toThrow(`"${key}"`);
    },
  );

  // The stacks case fails on the nested stack, which has a name but no id; one such entry refuses
  // the whole list.
  it.each([
    ['stacks', [{ name: 'no id' }]],
    ['summary', 5],
    ['likesCount', '21'],
    ['liked', 1],
  ])('refuses %s = %j', (key, value) => {
    expect(() => ListModel.fromJson({ ...listAnswer, [key]: value })).toThrow();
  });

  it('reads absent optional fields as none', () => {
    // The empty id passes because a required text only has to be present as a text; this is how an
    // unsaved list looks.
    const list = ListModel.fromJson({ id: '', ownerId: 'u1', name: 'New', notes: '', privacy: 'private' });
    expect([list.stacks, list.imageUrl, list.totalNumberOfStacks, list.shortLink, list.likesCount]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('writes its keys in order and reads back as the same list', () => {
    const list = ListModel.fromJson(listAnswer);
    expect(Object.keys(list.toJson())).toEqual([
      'id',
      'ownerId',
      'stacks',
      'name',
      'notes',
      'imageUrl',
      'showImage',
      'privacy',
      'showOnProfile',
      'totalNumberOfStacks',
      'order',
      'summary',
      'shortLink',
      'qrCodeId',
      'liked',
      'likesCount',
    ]);
    expect(ListModel.fromJson(JSON.parse(JSON.stringify(list)) as JsonMap).equals(list)).toBe(true);
  });

  it('copies an edit and keeps the fields the edit does not name', () => {
    const list = ListModel.fromJson(listAnswer);
    const edited = list.copyWith({ name: 'Home barista (Copy)', stacks: [] });
    expect(edited.equals(list)).toBe(false);
    expect(edited.shortLink).toBe(list.shortLink);
    expect(edited.qrCodeId).toBe(list.qrCodeId);
    // Putting the two edited fields back must give a list equal to the first, which shows that the
    // copy lost nothing on the way.
    expect(edited.copyWith({ name: list.name, stacks: list.stacks }).equals(list)).toBe(true);
  });
});
