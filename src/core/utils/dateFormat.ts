import { parseISO } from 'date-fns/parseISO';

/**
 * A date-time as the service sent it. A text with a zone designator ("Z" or an
 * offset) names a moment (`isUtc`); a text without one is a local wall-clock
 * time. Either is shown on the device's clock, so that one moment reads the
 * same on every page of the app.
 *
 * `instant` is the moment itself: compare and sort by `instant.getTime()`.
 */
export type ServiceDateTime = { readonly instant: Date; readonly isUtc: boolean };

/** What the formatters accept: a plain Date is shown in the device's local time too. */
export type DateTimeInput = Date | ServiceDateTime;

type Fields = { year: number; month: number; day: number; hour: number; minute: number };

// Text is built from calendar fields rather than by date-fns' `format`, which
// would pull its locale tables into start-up.
function fieldsOf(value: DateTimeInput): Fields | null {
  const date = value instanceof Date ? value : value.instant;
  if (!isValidDate(date)) return null;
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const year4 = (n: number): string => String(n).padStart(4, '0');
const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());

// English month names, as every date in the app is written; a table here keeps date-fns'
// locale, with all its parsers, out of start-up.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const monthShort = (m: number): string => MONTHS[m].slice(0, 3);
const monthLong = (m: number): string => MONTHS[m];
const clock = (f: Fields): string => `${pad2(f.hour)}:${pad2(f.minute)}`;

function formatWith(value: DateTimeInput, render: (f: Fields) => string): string {
  const fields = fieldsOf(value);
  return fields ? render(fields) : '';
}

/** Wraps a local Date (such as "now") where a service time is expected. */
export function localDateTime(date: Date): ServiceDateTime {
  return { instant: date, isUtc: false };
}

/** "dd MMM yyyy, HH:mm": "07 Mar 2025, 14:05". */
export function formatDateTime(value: DateTimeInput): string {
  return formatWith(
    value,
    (f) => `${pad2(f.day)} ${monthShort(f.month)} ${year4(f.year)}, ${clock(f)}`,
  );
}

/** "dd MMM yyyy • HH:mm": "07 Mar 2025 • 14:05". */
export function formatDateTimeDot(value: DateTimeInput): string {
  return formatWith(
    value,
    (f) => `${pad2(f.day)} ${monthShort(f.month)} ${year4(f.year)} • ${clock(f)}`,
  );
}

/** "d MMM yyyy": "7 Mar 2025". */
export function formatShortDate(value: DateTimeInput): string {
  return formatWith(value, (f) => `${f.day} ${monthShort(f.month)} ${year4(f.year)}`);
}

/**
 * "yyyy-MM-dd": "2025-03-07", the calendar date as the service expects it.
 * Two such texts compare correctly as strings.
 */
export function formatIsoDate(value: DateTimeInput): string {
  return formatWith(value, (f) => `${year4(f.year)}-${pad2(f.month + 1)}-${pad2(f.day)}`);
}

/** "d MMMM yyyy": "7 March 2025". */
export function formatLongDate(value: DateTimeInput): string {
  return formatWith(value, (f) => `${f.day} ${monthLong(f.month)} ${year4(f.year)}`);
}

const ZONE_AT_END = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads an ISO-8601 date-time text from the service ("2025-03-07T14:05:00Z",
 * "…+01:00", "2025-03-07 14:05:00.123456", "2025-03-07"). Surrounding white
 * space is ignored. Anything else, including impossible dates such as
 * "2025-02-30", gives null.
 */
export function parseServiceDate(text: unknown): ServiceDateTime | null {
  if (typeof text !== 'string') return null;
  // "t" and "z" are read like "T" and "Z"; a space before the zone is dropped.
  const normalised = text
    .trim()
    .toUpperCase()
    .replace(/(\d)\s+(?=(?:Z|[+-]\d{2}(?::?\d{2})?)$)/, '$1');
  if (normalised === '') return null;
  const instant = parseISO(normalised);
  if (!isValidDate(instant)) return null;
  const separator = normalised.search(/[T ]/);
  const isUtc =
    separator >= 0 ? ZONE_AT_END.test(normalised.slice(separator + 1)) : normalised.endsWith('Z');
  return { instant, isUtc };
}

/**
 * Reads a date-only value from the service (a due date, a maturity date), sent
 * as "2025-03-07" or as that day's midnight ("2025-03-07T00:00:00.000Z"), as
 * the calendar day it names: local midnight of the date written, whatever the
 * device's zone. Anything that `parseServiceDate` refuses gives null.
 */
export function parseServiceCalendarDate(text: unknown): ServiceDateTime | null {
  const parsed = parseServiceDate(text);
  if (parsed === null || typeof text !== 'string') return null;
  const day = parseCalendarDate(text.trim().slice(0, 10));
  // A text that does not start with "yyyy-MM-dd" is kept as the moment it names.
  return day === null ? parsed : { instant: day, isUtc: false };
}

/**
 * Reads a calendar date written "yyyy-MM-dd" (as the date pickers write it)
 * into local midnight of that day; anything else gives null.
 */
export function parseCalendarDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls 2025-02-30 over into March; such a text is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}
