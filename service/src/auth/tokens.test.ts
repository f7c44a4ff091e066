import { SignJWT } from 'jose';
import { serverForSuite } from '../testing/suiteServer';
import { digestToken } from './tokens';

const HOUR = 3_600_000;

let now = Date.now();
const { server } = serverForSuite({ clock: () => new Date(now) });

function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Decodes the middle part of the JWT without verifying the signature, which is enough for reading
 * claims or building altered tokens.
 */
async function claimsOf(token: string): Promise<Record<string, unknown>> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('access tokens on a member route', () => {
  // The tokens are made by functions, because this table is built before `beforeAll` has started
  // the server.
  test.each([
    ['no token', async () => undefined],
    ['a token that is not a JWT', async () => 'not-a-token'],
    [
      'a token signed with another key',
      async () => {
        const good = await server.signIn('amina');
        const claims = await claimsOf(good);
        // The claims are those of a genuine sign-in, so the signing key is the only thing wrong
        // with this token.
        return new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .sign(new TextEncoder().encode('someone-elses-key-that-is-long-enough-000'));
      },
    ],
    [
      'a token with alg "none"',
      async () => {
        const claims = await claimsOf(await server.signIn('amina'));
        // The trailing dot leaves the signature part empty, as the JWT format has it for unsecured
        // tokens.
        return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
      },
    ],
    [
      'a token whose claims were changed to another member',
      async () => {
        const [header, , signature] = (await server.signIn('amina')).split('.');
        const claims = await claimsOf(await server.signIn('amina'));
        const tunde = await claimsOf(await server.signIn('tunde'));
        // The signature was made over another payload, so replacing `sub` with tunde's id must
        // make verification fail.
        return `${header}.${base64url({ ...claims, sub: tunde.sub })}.${signature}`;
      },
    ],
    [
      'a token signed with our key for a session that does not exist',
      async () => {
        const claims = await claimsOf(await server.signIn('amina'));
        // The signature is valid here, so the refusal has to come from looking up the session
        // named by `sid`.
        return new SignJWT({ ...claims, sid: 'no-such-session' })
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .sign(server.ctx.signingKey);
      },
    ],
  ])('%s gets 401', async (_name, makeToken) => {
    const token = await makeToken();
    const answer = await server.call('GET', '/customer/me', { token });
    expect(answer.status).toBe(401);
    // The wording is left open because these cases need not share one message; the shape of the
    // body is fixed.
    expect(answer.body).toEqual({ success: false, data: null, message: expect.any(String) });
  });

  test('an expired token gets 401, a fresh one still works', async () => {
    const token = await server.signIn('amina');
    expect((await server.call('GET', '/customer/me', { token })).status).toBe(200);
    // One second past the 12 hours a token lives.
    now += 12 * HOUR + 1000;
    try {
      const answer = await server.call('GET', '/customer/me', { token });
      expect(answer.status).toBe(401);
      expect((answer.body as { message: string }).message).toBe('Your session has expired. Please sign in again.');
    } finally {
      // The clock is shared, so it is put back even when an expectation fails; otherwise the later
      // tests would run half a day ahead.
      now -= 12 * HOUR + 1000;
    }
  });

  test('a token whose session has run out gets 401 though the token itself has not', async () => {
    const token = await server.signIn('amina');
    const { sid } = await claimsOf(token);
    // `sid` is the id of a row in `refresh_tokens`. Ending that row one second ago leaves the
    // token's own `exp` 12 hours away, so only the session check can refuse it.
    server.ctx.db.prepare('UPDATE refresh_tokens SET expires_at = ? WHERE id = ?').run(new Date(now - 1000).toISOString(), sid);
    expect((await server.call('GET', '/customer/me', { token })).status).toBe(401);
  });

  test('a token lives 12 hours by default', async () => {
    const claims = await claimsOf(await server.signIn('amina'));
    // JWT times count in seconds, not milliseconds: 12 * 3600 = 43,200.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(12 * 3600);
  });

  test('after logout the access token is refused and the refresh token is revoked', async () => {
    const login = await server.call('POST', '/customer/auth/login', { json: { phone: '08031234567', pin: '2468' } });
    const { accessToken, refreshToken } = (login.body as { data: { accessToken: string; refreshToken: string } }).data;
    // A second session of the same member, opened before the logout, to show that only the one
    // signed out is closed.
    const other = await server.signIn('amina');

    const logout = await server.call('POST', '/customer/auth/logout', { token: accessToken, json: { refreshToken } });
    expect(logout.status).toBe(200);
    // The token is still hours from its expiry, so it is refused because its session was ended.
    expect((await server.call('GET', '/customer/me', { token: accessToken })).status).toBe(401);
    // Another session of the same member stays open.
    expect((await server.call('GET', '/customer/me', { token: other })).status).toBe(200);
    // The table holds no raw token, so the row is found by the digest of the one the client
    // received.
    const row = server.ctx.db
      .prepare('SELECT revoked FROM refresh_tokens WHERE token_digest = ?')
      .get(digestToken(refreshToken)) as { revoked: number };
    expect(row.revoked).toBe(1);
  });

  test('logout with an expired access token still revokes the refresh token; a null one is fine', async () => {
    const login = await server.call('POST', '/customer/auth/login', { json: { phone: '08031234567', pin: '2468' } });
    const { refreshToken } = (login.body as { data: { refreshToken: string } }).data;
    // The access token sent is no JWT and names no session, so the refresh token in the body has
    // to be enough to find the row.
    const answer = await server.call('POST', '/customer/auth/logout', { token: 'stale', json: { refreshToken } });
    expect(answer.status).toBe(200);
    const stored = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE revoked = 0 AND token_digest = ?');
    // Counts rows still open for this token, so the test holds whether logout marks the row or
    // removes it.
    expect((stored.get(digestToken(refreshToken)) as { n: number }).n).toBe(0);
    expect((await server.call('POST', '/customer/auth/logout', { json: { refreshToken: null } })).status).toBe(200);
  });

  test('refresh tokens are stored as digests only', async () => {
    const login = await server.call('POST', '/customer/auth/login', { json: { phone: '08031234567', pin: '2468' } });
    const { refreshToken } = (login.body as { data: { refreshToken: string } }).data;
    // Searches the digest column for the raw token; a hit would mean it had been stored as it was
    // issued.
    const hits = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE token_digest = ?').get(refreshToken) as {
      n: number;
    };
    expect(hits.n).toBe(0);
  });
});
