import { serverForSuite } from '../testing/suiteServer';

// A frozen clock: every session has the same start time, and the order of sign-in still decides.
const frozen = new Date();
const { server } = serverForSuite({ clock: () => frozen });

const meStatus = async (token: string) =>
  (await server.call('GET', '/customer/me', { token })).status;

test('a member keeps at most five open sessions: the sixth sign-in ends the oldest', async () => {
  const tokens: string[] = [];
  for (let index = 0; index < 6; index += 1) tokens.push(await server.signIn('amina'));
  expect(await Promise.all(tokens.map(meStatus))).toEqual([401, 200, 200, 200, 200, 200]);

  const ended = await server.call('GET', '/customer/me', { token: tokens[0] });
  expect(ended.body).toEqual({
    success: false,
    data: null,
    message: 'Your session has expired. Please sign in again.',
  });

  // A session signed out frees its place: the next sign-in ends no other.
  await server.call('POST', '/customer/auth/logout', { token: tokens[1] });
  tokens.push(await server.signIn('amina'));
  expect(await Promise.all(tokens.slice(2).map(meStatus))).toEqual([200, 200, 200, 200, 200]);

  // Another member's sign-ins end none of amina's.
  for (let index = 0; index < 6; index += 1) await server.signIn('tunde');
  expect(await Promise.all(tokens.slice(2).map(meStatus))).toEqual([200, 200, 200, 200, 200]);
});
