import { describe, expect, it } from 'vitest';
import { OwnerModel } from './OwnerModel';
import { Timestamp } from './Timestamp';
import { hashOf, textOf, valuesEqual } from './valueType';

describe('value equality and hash', () => {
  it.each([
    ['maps with keys in another order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }],
    ['two absent values', null, undefined],
    [
      'nested values with equal fields',
      [new OwnerModel({ username: 'a' })],
      [new OwnerModel({ username: 'a' })],
    ],
    ['equal timestamps', new Timestamp(5, 6), new Timestamp(5, 6)],
  ])('holds for %s, with equal hashes', (_name, a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
  });

  it.each([
    ['an absent and an empty list', null, []],
    ['lists in another order', ['a', 'b'], ['b', 'a']],
    ['a shorter list', ['a', 'b'], ['a']],
    ['a map with a key more', { a: 1 }, { a: 1, b: null }],
    ['a map and a list', {}, []],
    ['a number and its text', 1, '1'],
    ['a value and its JSON form', new OwnerModel(), new OwnerModel().toJson()],
    ['timestamps a nanosecond apart', new Timestamp(5, 6), new Timestamp(5, 7)],
  ])('fails for %s', (_name, a, b) => {
    expect(valuesEqual(a, b)).toBe(false);
    expect(valuesEqual(b, a)).toBe(false);
  });
});

describe('text of a field value', () => {
  it.each([
    [null, 'null'],
    [true, 'true'],
    [-1.5, '-1.5'],
    ['plain text', 'plain text'],
    [[], '[]'],
    [['a', 1, null], '[a, 1, null]'],
    [{ square: 'https://x', size: { w: 2 } }, '{square: https://x, size: {w: 2}}'],
    [new Timestamp(3, 4), 'Timestamp(seconds=3, nanoseconds=4)'],
    [[new OwnerModel({ username: 'u' })], '[OwnerModel(displayName: null, photoURL: null, username: u)]'],
  ])('of %j is %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
