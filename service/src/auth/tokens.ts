import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { MemberPrincipal, ServiceContext } from '../context';
import { sql } from '../db/database';
import { SESSION_EXPIRED, unauthorized } from '../http/errors';

const ALGORITHM = 'HS256';
const ISSUER = 'brisvale-member-service';
const AUDIENCE = 'brisvale-member-app';

/** The HS256 key, imported once: importing it on every verification costs more than the check itself. */
export function importTokenKey(secret: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
}

type VerifiedToken = { subject: string; sessionId: unknown; expiresAtMs: number };

/**
 * Tokens whose signature and claims were already checked, by their exact text. A hit still has its
 * expiry checked against the clock and its session looked up, so sign-out takes effect at once.
 */
const VERIFIED_CACHE_SIZE = 10_000;
const verifiedTokens = new WeakMap<ServiceContext, Map<string, VerifiedToken>>();

function rememberVerified(ctx: ServiceContext, token: string, verified: VerifiedToken): void {
  let cache = verifiedTokens.get(ctx);
  if (!cache) {
    cache = new Map();
    verifiedTokens.set(ctx, cache);
  }
  if (cache.size >= VERIFIED_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(token, verified);
}

/** A token checked before, still unexpired: no promise to wait for on the common path. */
function alreadyVerified(ctx: ServiceContext, token: string, now: Date): VerifiedToken | undefined {
  const cached = verifiedTokens.get(ctx)?.get(token);
  if (cached && cached.expiresAtMs <= now.getTime()) throw unauthorized(SESSION_EXPIRED);
  return cached;
}

async function verifyAccessToken(ctx: ServiceContext, token: string, now: Date): Promise<VerifiedToken> {
  try {
    const { payload } = await jwtVerify(token, ctx.tokenKey, {
      algorithms: [ALGORITHM],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: now,
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    const verified = { subject: payload.sub as string, sessionId: payload.sid, expiresAtMs: (payload.exp as number) * 1000 };
    rememberVerified(ctx, token, verified);
    return verified;
  } catch {
    throw unauthorized(SESSION_EXPIRED);
  }
}

export function digestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export type IssuedSession = { accessToken: string; refreshToken: string; sessionId: string };

/**
 * Keeps a member's open sessions (phones, browsers) to SESSIONS_PER_MEMBER: the newest stay, older
 * ones are ended. rowid breaks a tie of times.
 */
function endOldestSessions(ctx: ServiceContext, customerId: string, now: Date): void {
  const nowText = now.toISOString();
  sql(
    ctx.db,
    `UPDATE refresh_tokens SET revoked = 1, revoked_at = ?
     WHERE id IN (
       SELECT id FROM refresh_tokens
       WHERE customer_id = ? AND revoked = 0 AND expires_at > ?
       ORDER BY created_at DESC, rowid DESC
       LIMIT -1 OFFSET ?
     )`,
  ).run(nowText, customerId, nowText, ctx.settings.sessionsPerMember);
}

/** Opens a session: a refresh token stored as a digest, and an access token that names the session. */
export async function issueSession(ctx: ServiceContext, customerId: string): Promise<IssuedSession> {
  const now = ctx.clock();
  const sessionId = randomUUID();
  const refreshToken = randomBytes(32).toString('base64url');
  ctx.db.transaction(() => {
    sql(
      ctx.db,
      `INSERT INTO refresh_tokens (id, customer_id, token_digest, revoked, created_at, expires_at)
       VALUES (?, ?, ?, 0, ?, ?)`,
    ).run(
      sessionId,
      customerId,
      digestToken(refreshToken),
      now.toISOString(),
      new Date(now.getTime() + ctx.settings.refreshTokenTtlSeconds * 1000).toISOString(),
    );
    endOldestSessions(ctx, customerId, now);
  })();
  const issuedAt = Math.floor(now.getTime() / 1000);
  const accessToken = await new SignJWT({ sid: sessionId })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(customerId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ctx.settings.tokenTtlSeconds)
    .setJti(randomUUID())
    .sign(ctx.tokenKey);
  return { accessToken, refreshToken, sessionId };
}

function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The member behind an "Authorization: Bearer" header. Only HS256 with our key is accepted, and the
 * session must still be open: a token from before sign-out fails like an expired one.
 */
export async function authenticateMember(ctx: ServiceContext, header: string | undefined): Promise<MemberPrincipal> {
  const token = bearerToken(header);
  if (!token) throw unauthorized();
  const now = ctx.clock();
  const { subject, sessionId } = alreadyVerified(ctx, token, now) ?? (await verifyAccessToken(ctx, token, now));
  if (typeof sessionId !== 'string') throw unauthorized(SESSION_EXPIRED);
  // One primary-key lookup on every member request: the session is the token's member's, open and unexpired.
  const open = sql(
    ctx.db,
    'SELECT 1 FROM refresh_tokens WHERE id = ? AND customer_id = ? AND revoked = 0 AND expires_at > ?',
  )
    .pluck()
    .get(sessionId, subject, now.toISOString());
  if (open === undefined) throw unauthorized(SESSION_EXPIRED);
  return { id: subject, sessionId };
}

/** The member behind a header when there is a valid one, otherwise null (sign-out must work with a stale token). */
export async function optionalMember(ctx: ServiceContext, header: string | undefined): Promise<MemberPrincipal | null> {
  try {
    return await authenticateMember(ctx, header);
  } catch {
    return null;
  }
}

/** Closes the session the access token names, and the one the refresh token belongs to. */
export function revokeSessions(
  ctx: ServiceContext,
  { sessionId, refreshToken }: { sessionId: string | null; refreshToken: string | null },
): void {
  const now = ctx.clock().toISOString();
  if (sessionId) {
    sql(ctx.db, 'UPDATE refresh_tokens SET revoked = 1, revoked_at = ? WHERE id = ? AND revoked = 0').run(now, sessionId);
  }
  if (refreshToken) {
    sql(ctx.db, 'UPDATE refresh_tokens SET revoked = 1, revoked_at = ? WHERE token_digest = ? AND revoked = 0').run(
      now,
      digestToken(refreshToken),
    );
  }
}

/**
 * The manager whose back-office token the header carries, or null. Every manager's token is compared,
 * each in constant time, so the time taken tells nothing about which one (or how much of one) matched.
 */
export function backofficeManagerOf(ctx: ServiceContext, header: string | undefined): string | null {
  const token = bearerToken(header);
  if (!token) return null;
  const given = createHash('sha256').update(token).digest();
  let found: string | null = null;
  for (const manager of ctx.settings.backofficeManagers) {
    const expected = createHash('sha256').update(manager.token).digest();
    if (timingSafeEqual(given, expected)) found = manager.name;
  }
  return found;
}

export function isBackofficeToken(ctx: ServiceContext, header: string | undefined): boolean {
  return backofficeManagerOf(ctx, header) !== null;
}
