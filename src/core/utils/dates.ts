import { FormatError } from './FormatError';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY_NAME = '(?:mon|tue|wed|thu|fri|sat|sun)';
const MONTH_NAME = '(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)';
const CLOCK = '(\\d{1,2}):(\\d{1,2}):(\\d{1,2})';
/** The browser's Date text: "Mon Mar 04 2024 10:20:30", before " GMT". */
const DATE_TEXT = new RegExp(
  `^\\s*${DAY_NAME}\\s+${MONTH_NAME}\\s+(\\d{1,2})\\s+(\\d{4})\\s+${CLOCK}\\s*$`,
  'i',
);
/** The HTTP date: "Mon, 04 Mar 2024 10:20:30 GMT", optionally with an offset after "GMT". */
const HTTP_DATE = new RegExp(
  `^\\s*${DAY_NAME},\\s*(\\d{1,2})\\s+${MONTH_NAME}\\s+(\\d{4})\\s+${CLOCK}\\s+GMT(?:\\s*([+-])(\\d{2}):?(\\d{2}))?\\s*$`,
  'i',
);
/** The offset that a browser writes after "GMT": "+0100", "-05:30". */
const GMT_OFFSET = /^\s*([+-])(\d{2}):?(\d{2})/;
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function offsetMinutes(
  sign: string | undefined,
  hours: string | undefined,
  minutes: string | undefined,
): number {
  if (sign === undefined || hours === undefined || minutes === undefined) return 0;
  const h = Number(hours);
  const m = Number(minutes);
  if (h > 23 || m > 59) throw new FormatError(`Invalid time zone offset ${sign}${hours}${minutes}`);
  return (sign === '-' ? -1 : 1) * (h * 60 + m);
}

interface DateFields {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond?: number;
}

function checkFields(text: string, f: DateFields): void {
  const daysInMonth = new Date(Date.UTC(f.year, f.month, 0)).getUTCDate();
  const valid =
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59;
  if (!valid) throw new FormatError(`Invalid date: ${text}`);
}

/** The instant of wall-clock fields at `offset` minutes east of UTC. */
function utcInstant(text: string, f: DateFields, offset: number): Date {
  checkFields(text, f);
  const ms = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond ?? 0);
  const date = new Date(ms - offset * 60_000);
  // Date.UTC maps years 0-99 to 1900-1999.
  if (f.year >= 0 && f.year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  return date;
}

function localInstant(text: string, f: DateFields): Date {
  checkFields(text, f);
  const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond ?? 0);
  if (f.year >= 0 && f.year < 100) date.setFullYear(f.year);
  return date;
}

function monthOf(name: string): number {
  return MONTHS.indexOf(name.toLowerCase()) + 1;
}

/** "Mon Mar 04 2024 10:20:30 GMT+0100 (...)": the part before " GMT" and what follows it. */
function parseDateText(head: string, tail: string): Date | null {
  const m = DATE_TEXT.exec(head);
  if (!m) return null;
  const offset = GMT_OFFSET.exec(tail);
  const fields: DateFields = {
    year: Number(m[3]),
    month: monthOf(m[1]!),
    day: Number(m[2]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6]),
  };
  try {
    return utcInstant(head, fields, offsetMinutes(offset?.[1], offset?.[2], offset?.[3]));
  } catch {
    return null;
  }
}

function parseHttpDate(text: string): Date {
  const m = HTTP_DATE.exec(text);
  if (!m) throw new FormatError(`Invalid date: ${text}`);
  const fields: DateFields = {
    year: Number(m[3]),
    month: monthOf(m[2]!),
    day: Number(m[1]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6]),
  };
  return utcInstant(text, fields, offsetMinutes(m[7], m[8], m[9]));
}

function parseTimestamp(text: string): Date {
  const eq = text.indexOf('=');
  const comma = eq < 0 ? -1 : text.indexOf(',', eq + 1);
  const digits = eq < 0 || comma < 0 ? '' : text.slice(eq + 1, comma).trim();
  if (!/^-?\d+$/.test(digits)) throw new FormatError(`Invalid timestamp: ${text}`);
  return new Date(Number(digits) * 1000);
}

/** ISO-8601 as the backend writes it; without a zone the time is local. */
function parseIso(text: string): Date {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new FormatError(`Invalid date: ${text}`);
  const fraction = m[7] ?? '';
  const fields: DateFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000 + 1e-6),
  };
  if (m[8] === undefined) return localInstant(text, fields);
  return utcInstant(text, fields, offsetMinutes(m[9], m[10], m[11] ?? '00'));
}

// Made on first use: a date formatter's first construction loads locale data, a long task at start-up.
let monthDayYear: Intl.DateTimeFormat | null = null;

/**
 * Reads the date texts the backend and the app write: the browser's Date text
 * ("Mon Mar 04 2024 10:20:30 GMT+0100 (...)"), the HTTP date ("Mon, 04 Mar 2024 10:20:30 GMT"),
 * "Timestamp(seconds=..., nanoseconds=...)" and ISO-8601. Throws `FormatError` on anything else.
 */
export function parseDateString(text: string): Date {
  const parts = text.split(' GMT');
  if (parts.length >= 2) {
    const parsed = parseDateText(parts[0]!, parts.slice(1).join(' GMT'));
    if (parsed) return parsed;
  }
  if (text.includes('GMT')) return parseHttpDate(text);
  if (text.includes('Timestamp')) return parseTimestamp(text);
  return parseIso(text);
}

/** "Mar 4, 2024" (en_US), in the device's time zone. */
export function monthDayYearDateFormatter(date: Date): string {
  monthDayYear ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  return monthDayYear.format(date);
}
