import { createHmac } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { sql } from '../db/database';
import { badRequest, unprocessable } from '../http/errors';
import type { Answer } from '../http/route';

/**
 * The optional "Idempotency-Key" of money-moving POSTs. The first successful answer is stored in
 * the same database transaction that files the request; the same key with the same request again
 * gets that answer back and files nothing. Failures are not stored: nothing was filed, so a retry
 * is checked afresh (a wrong PIN still counts towards the lock).
 */
export type IdempotencyScope = { customerId: string; route: string; key: string; digest: string };

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const KEY_REUSED = 'This Idempotency-Key was already used for a different request.';

/** JSON with object keys sorted, so that the same request always gives the same text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What a key names: the request without its PIN. A retry after a lost answer is the same request
 * whichever PIN it carries; the PIN is checked before its stored answer is given (see
 * `idempotent`'s `beforeReplay`), as on every request that files.
 */
export function requestContent<T extends { pin?: unknown }>(body: T): Omit<T, 'pin'> {
  const { pin: _pin, ...content } = body;
  return content;
}

/**
 * The scope of a request's key, or null when it sent none. The request is digested with a keyed
 * hash: it holds the PIN, which a plain digest of a four-digit PIN would not hide.
 */
export function idempotencyScope(
  ctx: ServiceContext,
  request: FastifyRequest,
  customerId: string,
  route: string,
  fingerprint: unknown,
): IdempotencyScope | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
    throw badRequest('Idempotency-Key must be 1 to 255 visible characters.');
  }
  const digest = createHmac('sha256', ctx.signingKey).update(route).update('\n').update(canonicalJson(fingerprint)).digest('hex');
  return { customerId, route, key: header, digest };
}

type StoredRow = { request_digest: string; status_code: number; response_body: string };

function replay<D>(ctx: ServiceContext, scope: IdempotencyScope): Answer<D> | null {
  const row = sql(
    ctx.db,
    `SELECT request_digest, status_code, response_body FROM idempotency_keys
     WHERE customer_id = ? AND route = ? AND idempotency_key = ?`,
  ).get(scope.customerId, scope.route, scope.key) as StoredRow | undefined;
  if (!row) return null;
  if (row.request_digest !== scope.digest) throw unprocessable(KEY_REUSED);
  const stored = JSON.parse(row.response_body) as { data: D; message?: string };
  return { data: stored.data, message: stored.message, status: row.status_code as Answer<D>['status'] };
}

class KeyTakenMeanwhile extends Error {}

/**
 * Runs `file` unless the key's answer is already stored. `file` must call `remember(answer)`
 * inside its database transaction; when a twin request stored the key first, that transaction
 * rolls back and the twin's answer is returned instead.
 */
export async function idempotent<D>(
  ctx: ServiceContext,
  scope: IdempotencyScope | null,
  file: (remember: (answer: Answer<D>) => void) => Promise<Answer<D>> | Answer<D>,
  beforeReplay?: () => Promise<void>,
): Promise<Answer<D>> {
  if (!scope) return file(() => undefined);
  const seen = replay<D>(ctx, scope);
  if (seen) {
    // The PIN is checked (and a wrong one counted) before a stored answer is given again, so a
    // filed request cannot be used to try PINs.
    await beforeReplay?.();
    return seen;
  }
  const remember = (answer: Answer<D>) => {
    try {
      sql(
        ctx.db,
        `INSERT INTO idempotency_keys (customer_id, route, idempotency_key, request_digest, status_code, response_body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        scope.customerId,
        scope.route,
        scope.key,
        scope.digest,
        answer.status ?? 200,
        JSON.stringify({ data: answer.data, message: answer.message }),
        ctx.clock().toISOString(),
      );
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') throw new KeyTakenMeanwhile();
      throw error;
    }
  };
  try {
    return await file(remember);
  } catch (error) {
    if (error instanceof KeyTakenMeanwhile) {
      const twin = replay<D>(ctx, scope);
      if (twin) return twin;
    }
    throw error;
  }
}
