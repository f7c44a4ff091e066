import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';
import type { Month } from 'date-fns';

/**
 * A date-time as the service sent it. A text with a zone designator ("Z" or an
 * offset) names a UTC moment and is shown on the UTC clock; a text without one
 * is a local wall-clock time. Members see the time the record carries, not one
 * shifted to the phone's zone.
 */
export type ServiceDateTime = { readonly instant: Date; readonly isUtc: boolean };

/** Anything the formatters accept: a plain Date is shown in the device's local time. */
export type DateTimeInput = Date | ServiceDateTime;

type Fields = { year: number; month: number; day: number; hour: number; minute: number };

const ZONE_AT_END = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

function fieldsOf(value: DateTimeInput): Fields {
  const utc = !(value instanceof Date) && value.isUtc;
  const d = value instanceof Date ? value : value.instant;
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth(),
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth(),
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
      };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const year4 = (n: number): string => String(n).padStart(4, '0');
const monthShort = (m: number): string => String(enUS.localize.month(m as Month, { width: 'abbreviated' }));
const monthLong = (m: number): string => String(enUS.localize.month(m as Month, { width: 'wide' }));

/** Wraps a local Date (e.g. "now") so it can sit where a service time is expected. */
export function localDateTime(date: Date): ServiceDateTime {
  return { instant: date, isUtc: false };
}

/** "07 Mar 2025, 14:05" */
export function formatDateTime(value: DateTimeInput): string {
  const f = fieldsOf(value);
  return `${pad2(f.day)} ${monthShort(f.month)} ${year4(f.year)}, ${pad2(f.hour)}:${pad2(f.minute)}`;
}

/** "07 Mar 2025 • 14:05" */
export function formatDateTimeDot(value: DateTimeInput): string {
  const f = fieldsOf(value);
  return `${pad2(f.day)} ${monthShort(f.month)} ${year4(f.year)} • ${pad2(f.hour)}:${pad2(f.minute)}`;
}

/** "7 Mar 2025" */
export function formatShortDate(value: DateTimeInput): string {
  const f = fieldsOf(value);
  return `${f.day} ${monthShort(f.month)} ${year4(f.year)}`;
}

/** "2025-03-07": the calendar date as the service expects it. */
export function formatIsoDate(value: DateTimeInput): string {
  const f = fieldsOf(value);
  return `${year4(f.year)}-${pad2(f.month + 1)}-${pad2(f.day)}`;
}

/** "7 March 2025" */
export function formatLongDate(value: DateTimeInput): string {
  const f = fieldsOf(value);
  return `${f.day} ${monthLong(f.month)} ${year4(f.year)}`;
}

/**
 * Reads an ISO-8601 date-time text from the service. Returns null for anything
 * that is not a valid date; surrounding white space is ignored.
 */
export function parseServiceDate(text: unknown): ServiceDateTime | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const instant = parseISO(trimmed);
  if (Number.isNaN(instant.getTime())) return null;
  const timePart = trimmed.split(/[T ]/i)[1];
  const isUtc = timePart !== undefined && ZONE_AT_END.test(timePart);
  return { instant, isUtc };
}
