import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { MemberPrincipal, ServiceContext } from '../context';
import { sql } from '../db/database';
import { SESSION_EXPIRED, unauthorized } from '../http/errors';

const ALGORITHM = 'HS256';
const ISSUER = 'brisvale-member-service';
const AUDIENCE = 'brisvale-member-app';

export function signingKeyFrom(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export function digestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export type IssuedSession = { accessToken: string; refreshToken: string; sessionId: string };

/** Opens a session: a refresh token stored as a digest, and an access token that names the session. */
export async function issueSession(ctx: ServiceContext, customerId: string): Promise<IssuedSession> {
  const now = ctx.clock();
  const sessionId = randomUUID();
  const refreshToken = randomBytes(32).toString('base64url');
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
  const issuedAt = Math.floor(now.getTime() / 1000);
  const accessToken = await new SignJWT({ sid: sessionId })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(customerId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ctx.settings.tokenTtlSeconds)
    .setJti(randomUUID())
    .sign(ctx.signingKey);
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
  let subject: string;
  let sessionId: unknown;
  try {
    const { payload } = await jwtVerify(token, ctx.signingKey, {
      algorithms: [ALGORITHM],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: ctx.clock(),
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    subject = payload.sub as string;
    sessionId = payload.sid;
  } catch {
    throw unauthorized(SESSION_EXPIRED);
  }
  if (typeof sessionId !== 'string') throw unauthorized(SESSION_EXPIRED);
  const session = sql(ctx.db, 'SELECT customer_id, revoked FROM refresh_tokens WHERE id = ?').get(sessionId) as
    | { customer_id: string; revoked: number }
    | undefined;
  if (!session || session.revoked !== 0 || session.customer_id !== subject) throw unauthorized(SESSION_EXPIRED);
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

/** Compares the back-office bearer token in constant time. */
export function isBackofficeToken(ctx: ServiceContext, header: string | undefined): boolean {
  const token = bearerToken(header);
  if (!token) return false;
  const given = createHash('sha256').update(token).digest();
  const expected = createHash('sha256').update(ctx.settings.backofficeToken).digest();
  return timingSafeEqual(given, expected);
}
