import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/utils/CommonFunctions';
import { Timestamp } from './Timestamp';
import { TimestampSerializer } from './TimestampSerializer';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

describe('TimestampSerializer', () => {
  it.each([
    [
      'the browser date text',
      'Mon Mar 04 2024 10:20:30 GMT+0000 (Coordinated Universal Time)',
      at('2024-03-04T10:20:30Z'),
    ],
    ['the HTTP date', 'Mon, 04 Mar 2024 10:20:30 GMT', at('2024-03-04T10:20:30Z')],
    ['ISO-8601 in UTC', '2024-06-12T09:41:07.512Z', at('2024-06-12T09:41:07.512Z')],
    [
      'its own text form, without the nanoseconds',
      'Timestamp(seconds=1709547630, nanoseconds=999)',
      new Timestamp(1709547630, 0),
    ],
    ['the epoch', 'Timestamp(seconds=0, nanoseconds=0)', new Timestamp(0, 0)],
  ])('reads %s', (_name, text, expected) => {
    expect(TimestampSerializer.fromJson(text)).toEqual(expected);
  });

  it.each([
    ['a number', 1709547630],
    ['null', null],
    ['a map', { _seconds: 1709547630, _nanoseconds: 0 }],
  ])('refuses %s', (_name, value) => {
    expect(() => TimestampSerializer.fromJson(value)).toThrow(TypeError);
  });

  it('refuses a text that is no date', () => {
    expect(() => TimestampSerializer.fromJson('soon')).toThrow(FormatError);
  });

  it('writes seconds and nanoseconds as plain integers', () => {
    expect(TimestampSerializer.toJson(new Timestamp(1718185267, 512000000))).toBe(
      'Timestamp(seconds=1718185267, nanoseconds=512000000)',
    );
    expect(TimestampSerializer.toJson(Timestamp.fromMillis(-1500))).toBe(
      'Timestamp(seconds=-2, nanoseconds=500000000)',
    );
  });
});

describe('Timestamp', () => {
  it.each([
    [1.5, 0],
    [0, -1],
    [0, 1e9],
  ])('refuses seconds %d with nanoseconds %d', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(RangeError);
  });

  it('goes to and from a date to the millisecond', () => {
    const date = new Date('2024-06-12T09:41:07.512Z');
    expect(Timestamp.fromDate(date).toDate()).toEqual(date);
  });
});
