/*
 * Runs the repository's steps against a real query cache and checks both what a step returns and
 * what it leaves in the cached member. The tests that read the member build a fresh cache through
 * setUp, so no change carries over from one to the next. There the wait is cut to 1 ms; the last
 * test keeps the default wait and measures it on a fake clock.
 */
import { memberDocumentKeys } from '@/features/dashboard/domain/memberDocumentKeys';
import { makeUser } from '@/shared/models/testUsers';
import { memberProfileIn } from '@/shared/providers/memberDocument';
import { createAppQueryClient } from '@/shared/providers/queryClient';
import { memberDocument } from '@/shared/providers/testMemberDocument';

import { KycRepositoryImpl } from './KycRepositoryImpl';

const ZEROS = '00000000000';

/** The profile is the member document in a real query cache, as the app wires it. */
function setUp(cached = true) {
  const client = createAppQueryClient();
  if (cached) {
    // The member starts as approved, so a different kycStatus read back later can only come from
    // the step under test.
    const user = makeUser({ firstName: 'Amaka', lastName: 'Obi', kycStatus: 'approved' });
    client.setQueryData(memberDocumentKeys.all, memberDocument({ user }));
  }
  const profileCache = memberProfileIn(client);
  return { profileCache, kyc: new KycRepositoryImpl({ profile: profileCache, stepDelayMs: 1 }) };
}

describe('KycRepositoryImpl', () => {
  test('verifyBvn marks the cached member and answers with the cached names', async () => {
    const { profileCache, kyc } = setUp();
    const result = await kyc.verifyBvn('22212345678', '1990-03-05', '08031234567');
    // Comparing entries fixes the order of the keys as well as their values, so reordering the
    // returned fields fails here.
    expect(Object.entries(result)).toEqual([
      ['status', 'verified'],
      ['first_name', 'Amaka'],
      ['last_name', 'Obi'],
      ['date_of_birth', '1990-03-05'],
      ['phone', '08031234567'],
      ['bvn', '22212345678'],
    ]);
    expect(profileCache.get()).toMatchObject({
      bvnVerified: true,
      kycStatus: 'bvnVerified',
      ninVerified: false,
    });
  });

  test('verifyBvn without a cached member answers Zelumi Harodu and caches nothing', async () => {
    const { profileCache, kyc } = setUp(false);
    const result = await kyc.verifyBvn('22212345678', '1990-03-05', '0803');
    expect([result.first_name, result.last_name]).toEqual(['Zelumi', 'Harodu']);
    expect(profileCache.get()).toBeNull();
  });

  test('verifyNin sets ninVerified whatever the status was before', async () => {
    const { profileCache, kyc } = setUp();
    const result = await kyc.verifyNin('Amaka', 'Obi', '12345678901');
    expect(Object.entries(result)).toEqual([
      ['status', 'verified'],
      ['nin', '12345678901'],
      ['first_name', 'Amaka'],
      ['last_name', 'Obi'],
    ]);
    expect(profileCache.get()).toMatchObject({
      ninVerified: true,
      kycStatus: 'ninVerified',
      bvnVerified: false,
    });
  });

  test.each([
    [
      'verifyBvn',
      (kyc: KycRepositoryImpl) => kyc.verifyBvn(ZEROS, '1990-03-05', '0803'),
      'BVN verification failed. Please check your details.',
    ],
    [
      'verifyNin',
      (kyc: KycRepositoryImpl) => kyc.verifyNin('A', 'O', ZEROS),
      'NIN verification failed. Details do not match.',
    ],
  ])('%s refuses eleven zeros and leaves the cached member as it was', async (_, step, message) => {
    const { profileCache, kyc } = setUp();
    const before = profileCache.get();
    await expect(step(kyc)).rejects.toThrow(message);
    // toBe compares by reference: even a rewritten copy with equal fields would fail, so a refusal
    // must come before the cache is written.
    expect(profileCache.get()).toBe(before);
  });

  test('submitFaceCapture puts the cached member under review, and never fails without one', async () => {
    const { profileCache, kyc } = setUp();
    await kyc.submitFaceCapture();
    expect(profileCache.get()?.kycStatus).toBe('underReview');
    await expect(setUp(false).kyc.submitFaceCapture()).resolves.toBeUndefined();
  });

  test('each step waits its full second by default before answering', async () => {
    jest.useFakeTimers();
    try {
      const kyc = new KycRepositoryImpl();
      let settled = false;
      // Eleven zeros make the step reject as soon as its wait is over, so settled marks the end of
      // the wait. The handler is attached at once, before the clock moves, so the rejection is
      // never left unhandled.
      const step = kyc.verifyBvn(ZEROS, '', '').catch(() => {
        settled = true;
      });
      // 999 ms is one short of the default 1000, and the next single millisecond completes it. The
      // async form also lets promise callbacks run, which the catch handler needs.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await step;
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
