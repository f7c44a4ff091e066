import { z } from 'zod';

/** Request field builders with the sentences members see. Texts are kept exactly as sent, apart from trimming. */

export function requiredText(label: string, max: number) {
  return z
    .string({ error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} must be at most ${max} characters`);
}

/** An optional text; an empty one counts as not sent. */
export function optionalText(label: string, max: number) {
  return z
    .string({ error: `${label} must be a text` })
    .trim()
    .max(max, `${label} must be at most ${max} characters`)
    .optional()
    .transform((value) => (value === '' ? undefined : value));
}

export function isValidCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** A calendar date written YYYY-MM-DD. */
export function isoDate(label: string) {
  return z
    .string({ error: `${label} is required` })
    .refine(isValidCalendarDate, `${label} must be a date written YYYY-MM-DD`);
}

/** An id from a URL or a body: bounded, so nothing odd reaches a query (which is parameterised anyway). */
export function idField(label: string) {
  return z.string({ error: `${label} is required` }).min(1, `${label} is required`).max(100, `${label} is not valid`);
}

export const pinField = z.string({ error: 'PIN is required' }).regex(/^\d{4}$/, 'PIN must be 4 digits');
