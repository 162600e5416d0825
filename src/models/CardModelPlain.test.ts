/*
 * Pins how the plain card is read from and written to JSON. A recorded answer serves as the valid
 * base; the refusal cases spread it and spoil one key, so the throw comes from that key alone. The
 * last test sends a card through JSON text and back and compares by value.
 */
import { describe, expect, it } from 'vitest';
import { CardModelPlain } from './CardModelPlain';
import plainAnswer from './fixtures/cardPlain.json';
import type { JsonMap } from './jsonFields';
import { Timestamp } from './Timestamp';

describe('CardModelPlain', () => {
  it('reads a recorded plain card, its HTTP-date creation time in UTC', () => {
    const card = CardModelPlain.fromJson(plainAnswer);
    expect(card.createdAt).toEqual(Timestamp.fromDate(new Date('2024-03-04T10:20:30Z')));
    expect(card.stackIds).toEqual(['st_81Kd02']);
    expect(card.showOnProfile).toBe(false);
  });

  // The key stays in the map with the value undefined, so the check has to look at the value and
  // not at whether the key exists.
  it.each(['id', 'title', 'ownerId'])('refuses a plain card without %s', (key) => {
    expect(() => CardModelPlain.fromJson({ ...plainAnswer, [key]: undefined })).toThrow();
  });

  it.each([
    ['website', 1],
    ['stackIds', [1]],
    ['showOnProfile', 'no'],
  ])('refuses %s = %j', (key, value) => {
    expect(() => CardModelPlain.fromJson({ ...plainAnswer, [key]: value })).toThrow();
  });

  it('writes its fields in order and reads them back', () => {
    const card = CardModelPlain.fromJson(plainAnswer);
    expect(Object.keys(card.toJson())).toEqual([
      'createdAt',
      'website',
      'notes',
      'stackIds',
      'id',
      'title',
      'ownerId',
      'originalId',
      'showOnProfile',
    ]);
    // JSON.stringify calls toJson, so the creation time must be written in a form that fromJson
    // can read again.
    expect(CardModelPlain.fromJson(JSON.parse(JSON.stringify(card)) as JsonMap).equals(card)).toBe(true);
  });
});
