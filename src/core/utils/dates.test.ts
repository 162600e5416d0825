import { describe, expect, it } from 'vitest';
import { FormatError } from './FormatError';
import { monthDayYearDateFormatter, parseDateString } from './dates';

describe('parseDateString', () => {
  it.each([
    ['the HTTP date', 'Mon, 04 Mar 2024 10:20:30 GMT', '2024-03-04T10:20:30.000Z'],
    [
      'the browser date text in UTC',
      'Mon Mar 04 2024 10:20:30 GMT+0000 (Coordinated Universal Time)',
      '2024-03-04T10:20:30.000Z',
    ],
    [
      'a positive offset after GMT',
      'Mon Mar 04 2024 10:20:30 GMT+0100 (Central European Standard Time)',
      '2024-03-04T09:20:30.000Z',
    ],
    [
      'a negative offset that crosses midnight',
      'Sun Mar 03 2024 21:30:00 GMT-0530',
      '2024-03-04T03:00:00.000Z',
    ],
    ['an offset with a colon', 'Mon Mar 04 2024 10:20:30 GMT+01:30', '2024-03-04T08:50:30.000Z'],
    ['the browser text without an offset', 'Mon Mar 04 2024 10:20:30 GMT', '2024-03-04T10:20:30.000Z'],
    ['an offset after the HTTP date', 'Mon, 04 Mar 2024 10:20:30 GMT+0200', '2024-03-04T08:20:30.000Z'],
    ['the epoch as a timestamp', 'Timestamp(seconds=0, nanoseconds=0)', '1970-01-01T00:00:00.000Z'],
    [
      'a timestamp ignoring nanoseconds',
      'Timestamp(seconds=1709547630, nanoseconds=999000000)',
      '2024-03-04T10:20:30.000Z',
    ],
    ['ISO with Z and milliseconds', '2024-03-04T10:20:30.123Z', '2024-03-04T10:20:30.123Z'],
    ['ISO with an offset', '2024-03-04T10:20:30+02:00', '2024-03-04T08:20:30.000Z'],
  ])('reads %s', (_name, text, iso) => {
    expect(parseDateString(text).toISOString()).toBe(iso);
  });

  it('reads ISO text without a zone, and a bare date, as local time', () => {
    expect(parseDateString('2024-03-04T10:20:30').getTime()).toBe(new Date(2024, 2, 4, 10, 20, 30).getTime());
    expect(parseDateString('2024-03-04').getTime()).toBe(new Date(2024, 2, 4).getTime());
  });

  it.each([
    ['empty text', ''],
    ['words', 'yesterday'],
    ['a broken HTTP date', 'Mon, 04 Foo 2024 10:20:30 GMT'],
    ['an impossible day in the browser text', 'Fri Feb 30 2024 10:20:30 GMT+0000'],
    ['a timestamp without digits', 'Timestamp(seconds=abc, nanoseconds=0)'],
    ['a timestamp without a comma', 'Timestamp(seconds=12)'],
    ['month 13', '2024-13-01T00:00:00Z'],
    ['hour 24', '2024-03-04T24:00:00Z'],
  ])('rejects %s with a FormatError', (_name, text) => {
    expect(() => parseDateString(text)).toThrow(FormatError);
  });
});

describe('monthDayYearDateFormatter', () => {
  it('writes the US short month, day and year', () => {
    expect(monthDayYearDateFormatter(new Date(2024, 2, 4, 23, 59))).toBe('Mar 4, 2024');
    expect(monthDayYearDateFormatter(new Date(1999, 11, 31))).toBe('Dec 31, 1999');
  });
});
