import { atom, type Atom } from 'jotai';

import { newIdempotencyKey } from '@/core/network/idempotencyKey';

/** The money requests the member files with an "Idempotency-Key". */
export type MoneyRequestKind = 'transfer' | 'deposit' | 'withdrawal' | 'loanApplication';

/**
 * JSON with object keys sorted, so that the same content always gives the same text. A map
 * counts as the object of its entries, and a value with `toJSON` (a date) as what that gives.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value instanceof Map) return canonicalJson(Object.fromEntries(value));
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    return canonicalJson((value as { toJSON: () => unknown }).toJSON());
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What names one intent: its kind and its content, as text. It stays in this session's memory,
 * holds no PIN, and needs no hash: a hashing library would join the start-up bundle for it.
 */
export function intentName(kind: MoneyRequestKind, content: unknown): string {
  return `${kind}\n${canonicalJson(content)}`;
}

/**
 * The Idempotency-Key of every money request the member has made in this session without a
 * definitive answer yet. The same content (a form filled again after Back, another page) gets
 * the same key, so the service files it once; only a filing or a refusal settles it.
 */
export class MoneyIntents {
  private readonly keys = new Map<string, string>();

  constructor(private readonly newKey: () => string = newIdempotencyKey) {}

  /** The key of this intent, made at its first try. */
  keyOf(kind: MoneyRequestKind, content: unknown): string {
    const name = intentName(kind, content);
    let key = this.keys.get(name);
    if (key === undefined) {
      key = this.newKey();
      this.keys.set(name, key);
    }
    return key;
  }

  /** The service has answered the try sent with `key` for certain: the same content again is a new request. */
  settle(kind: MoneyRequestKind, content: unknown, key: string): void {
    const name = intentName(kind, content);
    if (this.keys.get(name) === key) this.keys.delete(name);
  }

  clear(): void {
    this.keys.clear();
  }
}

/** The session's unsettled intents; sign-out clears them with the rest of the member's data. */
export const moneyIntentsProvider: Atom<MoneyIntents> = atom(() => new MoneyIntents());
