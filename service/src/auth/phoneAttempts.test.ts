import { members } from '../seed/demoData';
import { serverForSuite } from '../testing/suiteServer';

const MINUTE = 60_000;

let now = Date.now();
const { server } = serverForSuite({ clock: () => new Date(now) });

const signIn = async (phone: string, pin: string) => {
  const answer = await server.call('POST', '/customer/auth/login', { json: { phone, pin } });
  return {
    status: answer.status,
    body: answer.body,
    retryAfter: answer.headers.get('retry-after'),
  };
};

/** Five wrong PINs, then one more, then the same after the lock has passed. */
async function story(phone: string, rightPin: string) {
  const answers = [];
  for (let attempt = 1; attempt <= 5; attempt += 1) answers.push(await signIn(phone, '0000'));
  answers.push(await signIn(phone, rightPin));
  now += 10 * MINUTE;
  answers.push(await signIn(phone, rightPin));
  now += 5 * MINUTE + 1000;
  answers.push(await signIn(phone, '0000'));
  return answers;
}

test("a number that is no member's is counted and locked exactly like a member's", async () => {
  const tunde = members.find((member) => member.key === 'tunde')!;
  const member = await story(tunde.phone, tunde.pin);
  const stranger = await story('08097776655', '1357');

  expect(stranger).toEqual(member);
  // Attempts 1 to 4 are counted, the fifth locks, and the right PIN is refused at once and again
  // 10 minutes later. After 15 minutes and one second the count starts afresh, so the last wrong
  // PIN gives 401 again.
  expect(member.map((answer) => answer.status)).toEqual([401, 401, 401, 401, 423, 423, 423, 401]);
  expect(member[4]).toMatchObject({
    body: {
      success: false,
      data: null,
      message: 'Too many wrong PIN attempts. Try again in 15 minutes.',
    },
    retryAfter: String(15 * 60),
  });
});

test('wrong PINs for an unknown number sent at the same time cannot slip past the limit', async () => {
  const answers = await Promise.all(Array.from({ length: 8 }, () => signIn('08097776644', '9999')));
  // Sorted because the order in which parallel attempts are counted is not fixed; only the split
  // of four and four is.
  const statuses = answers.map((answer) => answer.status).sort();
  expect(statuses).toEqual([401, 401, 401, 401, 423, 423, 423, 423]);
});
