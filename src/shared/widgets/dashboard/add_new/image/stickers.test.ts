import { describe, expect, it } from 'vitest';
import {
  moveSticker,
  placeSticker,
  resizeSticker,
  sizeLimits,
  stickerAt,
  webAddressOf,
  type MeasureText,
  type Sticker,
} from './stickers';

/**
 * The shorter side, 600, gives sizes from 24 to 360, and a new emoji starts at 120 in the centre,
 * 400, 300.
 */
const picture = { width: 800, height: 600 };
/** Every character is as wide as half the type size. */
const measure: MeasureText = (sticker) => (sticker.text.length * sticker.size) / 2;

describe('placing stickers', () => {
  it('puts a new sticker in the middle, at a size the picture allows', () => {
    // The 30 by 20 picture tests the floor: a fifth of 20 is 4, which is raised to the minimum of
    // 8, while the maximum is 12.
    for (const size of [picture, { width: 30, height: 20 }, { width: 6000, height: 200 }]) {
      const sticker = placeSticker(1, 'emoji', '😀', size);
      const limits = sizeLimits(size);
      expect(sticker).toMatchObject({ x: size.width / 2, y: size.height / 2 });
      expect(sticker.size).toBeGreaterThanOrEqual(limits.min);
      expect(sticker.size).toBeLessThanOrEqual(limits.max);
    }
  });

  it('keeps a dragged sticker with its centre on the picture, so it can be taken again', () => {
    const sticker = placeSticker(1, 'emoji', '😀', picture);
    expect(moveSticker(sticker, -5000, 10, picture)).toMatchObject({ x: 0, y: 310 });
    expect(moveSticker(sticker, 100, 5000, picture)).toMatchObject({ x: 500, y: 600 });
    expect(moveSticker(sticker, -150, -50, picture)).toMatchObject({ x: 250, y: 250 });
  });

  it.each([
    { asked: 0, expected: 'min' },
    { asked: -40, expected: 'min' },
    { asked: 1e6, expected: 'max' },
  ] as const)('scaling to $asked stops at the $expected size', ({ asked, expected }) => {
    const sticker = placeSticker(1, 'link', 'pomelix.example', picture);
    expect(resizeSticker(sticker, asked, picture).size).toBe(sizeLimits(picture)[expected]);
  });

  it('scales within the limits to the size asked for', () => {
    const sticker = placeSticker(1, 'emoji', '😀', picture);
    // 120 + 30.4 is 150.4, inside the limits, and rounds to 150.
    expect(resizeSticker(sticker, sticker.size + 30.4, picture).size).toBe(sticker.size + 30);
  });
});

describe('finding the sticker under a finger', () => {
  // The emoji is two UTF-16 units long, so it measures 100 wide; its box spans x 150 to 250 and y
  // 140 to 260.
  const emoji: Sticker = { id: 1, kind: 'emoji', text: '😀', x: 200, y: 200, size: 100 };
  // Seven characters measure 140 and the padding adds 40, so the pill spans x 140 to 320 and y 166
  // to 234.
  const link: Sticker = { id: 2, kind: 'link', text: 'abcd.ef', x: 230, y: 200, size: 40 };

  it('takes the one on top where two overlap, and the one beneath elsewhere', () => {
    expect(stickerAt([emoji, link], { x: 230, y: 200 }, measure)?.id).toBe(2);
    expect(stickerAt([link, emoji], { x: 230, y: 200 }, measure)?.id).toBe(1);
    // At y 160 the point is above the pill's top edge of 166, so the search goes on to the emoji
    // beneath.
    expect(stickerAt([emoji, link], { x: 160, y: 160 }, measure)?.id).toBe(1);
  });

  it("counts a link's pill round its text, and nothing outside it", () => {
    // The text is 140 wide; the pill adds room on both sides.
    expect(stickerAt([link], { x: 230 + 80, y: 200 }, measure)?.id).toBe(2);
    expect(stickerAt([link], { x: 230 + 140, y: 200 }, measure)).toBeNull();
    expect(stickerAt([link], { x: 230, y: 250 }, measure)).toBeNull();
    expect(stickerAt([], { x: 0, y: 0 }, measure)).toBeNull();
  });
});

describe('the web address of a link sticker', () => {
  it.each([
    ['example.com', 'example.com'],
    ['  https://pomelix.example/stacks?id=7  ', 'https://pomelix.example/stacks?id=7'],
    ['http://shop.example:8080/a', 'http://shop.example:8080/a'],
    ['www.example.co.uk/path', 'www.example.co.uk/path'],
  ])('%j is kept as %j', (typed, kept) => {
    // The text comes back trimmed but otherwise as typed: the https assumed for a bare host is
    // used for parsing only and is not added.
    expect(webAddressOf(typed)).toBe(kept);
  });

  it.each([
    ['nothing typed', ''],
    ['blanks', '   '],
    ['words', 'not a link'],
    ['a host without a dot', 'localhost'],
    ['a trailing dot', 'example.'],
    ['a script', 'javascript:alert(1)'],
    ['another scheme', 'ftp://files.example'],
    ['a mail address', 'mailto:me@example.com'],
  ])('%s is refused', (_, typed) => {
    expect(webAddressOf(typed)).toBeNull();
  });
});
