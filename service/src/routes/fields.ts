import { z } from 'zod';

/** Request field builders with the sentences members see. Texts are kept exactly as sent, apart from trimming. */

/**
 * What no free text may hold: C0 and C1 controls (NUL, escapes, newlines: no field of the app is
 * multi-line, so line and paragraph separators too) and the bidirectional embeddings, overrides and isolates, which can make an amount or a
 * name read backwards wherever the text is shown again (a notification, a statement).
 */
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;
/** Characters that draw nothing: spaces, format characters (zero-width, joiners, marks), fillers. */
const INVISIBLE = /^[\s\p{Cf}\u034f\u115f\u1160\u2800\u3164\ufe00-\ufe0f\uffa0]*$/u;

/** The problem with a free text, or null. Combining marks (tone marks, dots below) are letters' parts and pass. */
export function textProblem(label: string, text: string): string | null {
  // A lone surrogate would be stored as a replacement character, not as sent.
  if (UNSHOWABLE.test(text) || !text.isWellFormed())
    return `${label} contains a character that is not allowed`;
  if (INVISIBLE.test(text)) return `${label} must contain letters or digits`;
  return null;
}

function refuseUnshowable(label: string) {
  return (text: string, ctx: z.RefinementCtx) => {
    const problem = text === '' ? null : textProblem(label, text);
    if (problem) ctx.addIssue({ code: 'custom', message: problem });
  };
}

export function requiredText(label: string, max: number) {
  return z
    .string({ error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} must be at most ${max} characters`)
    .superRefine(refuseUnshowable(label));
}

/** An optional text; an empty one counts as not sent. */
export function optionalText(label: string, max: number) {
  return z
    .string({ error: `${label} must be a text` })
    .trim()
    .max(max, `${label} must be at most ${max} characters`)
    .superRefine(refuseUnshowable(label))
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
  return z
    .string({ error: `${label} is required` })
    .min(1, `${label} is required`)
    .max(100, `${label} is not valid`);
}

export const pinField = z
  .string({ error: 'PIN is required' })
  .regex(/^\d{4}$/, 'PIN must be 4 digits');
