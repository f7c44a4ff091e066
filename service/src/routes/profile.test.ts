/*
 * Drives the PIN change route through a test server and judges it by the answer, by whether
 * sign-in still works and by the digest in the database. Each test works on a different member, so
 * a changed PIN or a lock left by one cannot spoil another. Where nothing may change, the digest
 * is read before the call and compared afterwards.
 */
import { sql } from '../db/database';
import { demoMember, memberIdOf, messageOf } from '../testing/memberFixtures';
import { serverForSuite } from '../testing/suiteServer';
import { SAME_PIN } from './profile';

const { server } = serverForSuite();

/**
 * The body is `unknown` so that malformed ones, such as a numeric PIN, can be sent; an undefined
 * token stands for no session.
 */
const changePin = (token: string | undefined, json: unknown) =>
  server.call('POST', '/customer/me/pin', { token, json });
const signIn = (key: string, pin: string) =>
  server.call('POST', '/customer/auth/login', { json: { phone: demoMember(key).phone, pin } });
/**
 * Throws when the member has no PIN row, so a missing digest cannot pass as an unchanged one.
 */
const storedDigest = (key: string) =>
  (
    sql(server.ctx.db, 'SELECT digest FROM member_pins WHERE customer_id = ?').get(
      memberIdOf(server, key),
    ) as { digest: string }
  ).digest;

test('the right current PIN changes the PIN: sign-in takes the new one and refuses the old one', async () => {
  const token = await server.signIn('amina');
  const answer = await changePin(token, { currentPin: demoMember('amina').pin, newPin: '1470' });
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({ success: true });
  // Checked on the raw text, so the new PIN may not be echoed in any field, the message included.
  expect(answer.text).not.toContain('1470');

  expect((await signIn('amina', demoMember('amina').pin)).status).toBe(401);
  expect((await signIn('amina', '1470')).status).toBe(200);
  expect(storedDigest('amina')).toMatch(/^hmac-scrypt\$/);
});

test.each([
  [{ newPin: '1111' }, 'Current PIN is required'],
  [{ currentPin: '123', newPin: '1111' }, 'Current PIN must be 4 digits'],
  [{ currentPin: '1357', newPin: '12345' }, 'New PIN must be 4 digits'],
  [{ currentPin: '1357', newPin: '12a4' }, 'New PIN must be 4 digits'],
  [{ currentPin: 1357, newPin: '1111' }, 'Current PIN is required'],
  [{ currentPin: '1357', newPin: '1357' }, SAME_PIN],
])('%j is refused with "%s" and changes nothing', async (body, message) => {
  // None of these bodies reaches `checkMemberPin`: the schema refuses the first five and the
  // `SAME_PIN` check the last, so the cases use up no attempts.
  const token = await server.signIn('tunde');
  const before = storedDigest('tunde');
  const answer = await changePin(token, body);
  expect(answer.status).toBe(400);
  expect(messageOf(answer)).toContain(message);
  expect(storedDigest('tunde')).toBe(before);
});

test('wrong current PINs count towards the lock that sign-in shares; the fifth locks the member', async () => {
  const token = await server.signIn('halima');
  const before = storedDigest('halima');
  // Four wrong PINs answer 403 with 4, 3, 2 and then "1 attempt left"; the fifth answers 423. The
  // new PIN differs from the wrong one, or `SAME_PIN` would refuse the call before it counted.
  for (let left = 4; left >= 1; left -= 1) {
    const wrong = await changePin(token, { currentPin: '0000', newPin: '4444' });
    expect(wrong.status).toBe(403);
    expect(messageOf(wrong)).toContain(`${left} ${left === 1 ? 'attempt' : 'attempts'} left`);
  }
  const fifth = await changePin(token, { currentPin: '0000', newPin: '4444' });
  expect(fifth.status).toBe(423);
  expect(fifth.headers.get('retry-after')).toMatch(/^\d+$/);

  // Locked now, even with the right PIN, here and at sign-in.
  expect(
    (await changePin(token, { currentPin: demoMember('halima').pin, newPin: '4444' })).status,
  ).toBe(423);
  expect((await signIn('halima', demoMember('halima').pin)).status).toBe(423);
  expect(storedDigest('halima')).toBe(before);
});

test('without a session nothing is changed', async () => {
  const before = storedDigest('grace');
  // The current PIN sent is the right one, so only the missing token can explain the 401.
  const answer = await changePin(undefined, {
    currentPin: demoMember('grace').pin,
    newPin: '4444',
  });
  expect(answer.status).toBe(401);
  expect(storedDigest('grace')).toBe(before);
});
