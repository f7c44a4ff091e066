import { MalformedResponseException } from '@/core/errors/MalformedResponseException';

/**
 * Strict field readers for service answers. A field the app cannot do without
 * fails the whole reading with a MalformedResponseException, never a TypeError.
 * The tolerant readers (numbers sent as text and the like) are in JsonUtils.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string, message?: string): JsonObject {
  if (!isJsonObject(value))
    throw new MalformedResponseException(`${what} is not an object`, message);
  return value;
}

export function requireText(object: JsonObject, key: string, message?: string): string {
  const value = object[key];
  if (typeof value !== 'string')
    throw new MalformedResponseException(`"${key}" is not text`, message);
  return value;
}

/** Text, or null when absent or null; any other value is malformed. */
export function optionalText(object: JsonObject, key: string, message?: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new MalformedResponseException(`"${key}" is neither text nor null`, message);
  return value;
}

/** Text when it is text; anything else reads as null. */
export function textOrNull(object: JsonObject, key: string): string | null {
  const value = object[key];
  return typeof value === 'string' ? value : null;
}

/** A list, or [] when absent or null; any other value is malformed. */
export function optionalList(object: JsonObject, key: string, message?: string): unknown[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new MalformedResponseException(`"${key}" is not a list`, message);
  return value;
}

/** Present with a value other than null (the empty text counts). */
export function hasValue(object: JsonObject, key: string): boolean {
  const value = object[key];
  return value !== undefined && value !== null;
}
