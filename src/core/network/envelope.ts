import { JsonUtils } from './JsonUtils';

/** A decoded JSON object, or null for anything else (a list, text, null). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A decoded JSON list, or null for anything else. */
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** Only the boolean true is success: false, a missing key and the text "true" are not. */
export function isSuccess(body: unknown): boolean {
  return asRecord(body)?.success === true;
}

/** The answer's "message" (a list's texts one per line); `fallback` when it is missing or blank. */
export function envelopeMessage(body: unknown, fallback: string): string {
  const message = JsonUtils.formatApiMessage(asRecord(body)?.message, fallback);
  return message.trim() === '' ? fallback : message;
}

/** Why an answer without "success": true fails: the service said no, or sent no envelope at all. */
export function rejectionKind(body: unknown): 'refused' | 'malformed' {
  return asRecord(body) === null ? 'malformed' : 'refused';
}
