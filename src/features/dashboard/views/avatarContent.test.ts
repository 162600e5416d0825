import { describe, expect, it } from 'vitest';
import { avatarContent, type AvatarContent } from './avatarContent';

describe('avatarContent', () => {
  it.each<[string, Parameters<typeof avatarContent>[0], boolean, AvatarContent]>([
    ['no record yet: an empty circle', null, true, { kind: 'letter', letter: null }],
    [
      'no photo: the display name initial, upper-cased',
      { displayName: 'alice', email: 'z@x.co' },
      false,
      { kind: 'letter', letter: 'A' },
    ],
    [
      'an empty display name: the e-mail initial',
      { displayName: '', email: 'bob@x.co', coverURL: null },
      false,
      { kind: 'letter', letter: 'B' },
    ],
    ['nothing to show: no letter', { displayName: '', email: '' }, false, { kind: 'letter', letter: null }],
    [
      'an empty photo address counts as no photo',
      { displayName: 'cy', coverURL: '' },
      false,
      { kind: 'letter', letter: 'C' },
    ],
    [
      'a name starting with an emoji keeps the whole emoji',
      { displayName: '😀 dan' },
      false,
      { kind: 'letter', letter: '😀' },
    ],
    [
      'a photo while the record is stored: placeholder',
      { coverURL: 'https://cdn/p.jpg' },
      true,
      { kind: 'placeholder' },
    ],
    [
      'a photo once stored',
      { coverURL: 'https://cdn/p.jpg' },
      false,
      { kind: 'photo', url: 'https://cdn/p.jpg' },
    ],
  ])('%s', (_name, user, loading, expected) => {
    expect(avatarContent(user, loading)).toEqual(expected);
  });
});
