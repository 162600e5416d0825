import { describe, expect, it } from 'vitest';
import { FormatError } from './FormatError';
import { Color, HexColor } from './HexColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['six digits with "#" are opaque', '#0F172A', 0xff0f172a],
    ['six digits without "#" are opaque', '0f172a', 0xff0f172a],
    ['eight digits carry their alpha', '800F172A', 0x800f172a],
    ['eight digits with "#" carry their alpha', '#800F172A', 0x800f172a],
    ['fully transparent black', '00000000', 0x00000000],
    ['longer text keeps its lowest 32 bits', '1ff0f172a', 0xff0f172a],
  ])('%s', (_name, text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it.each([['zz0000'], [''], ['#'], ['-fffff'], ['0x1234'], ['12 456']])('rejects %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(FormatError);
  });
});

describe('HexColor.toHex', () => {
  it.each([
    [new Color(0xffffffff), 'ffffffff'],
    [new Color(0x0000000a), '0000000a'],
    [Color.fromARGB(128, 15, 23, 42), '800f172a'],
  ])('writes %o as %s', (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });

  it('reads back what it writes', () => {
    expect(HexColor.fromHex(HexColor.toHex(new Color(0x12abcdef))).value).toBe(0x12abcdef);
  });
});

describe('Color', () => {
  it('writes CSS, with rgba only when not opaque', () => {
    expect(HexColor.fromHex('#5551FF').toCss()).toBe('#5551ff');
    expect(new Color(0xffb5b5b8).withOpacity(0.05).toCss()).toBe('rgba(181, 181, 184, 0.051)');
  });

  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xff808080, 0.2159],
  ])('luminance of %s is %s', (value, luminance) => {
    expect(new Color(value).computeLuminance()).toBeCloseTo(luminance, 3);
  });
});
