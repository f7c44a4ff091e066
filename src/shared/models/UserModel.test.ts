/*
 * Checks how the service's identity status is translated and how a member is copied. The copy
 * tests compare whole field sets, so a field lost on the way shows up.
 */
import { makeUser } from './testUsers';
import { kycStatusFromApi } from './UserModel';

describe('kycStatusFromApi', () => {
  // The lower-case and mixed-case rows fall to 'notStarted', as only the exact upper-case words
  // are recognised.
  test.each([
    ['VERIFIED', 'approved'],
    ['REJECTED', 'rejected'],
    ['PENDING', 'underReview'],
    ['verified', 'notStarted'],
    ['Pending', 'notStarted'],
    ['', 'notStarted'],
    [null, 'notStarted'],
    [undefined, 'notStarted'],
    [1, 'notStarted'],
  ])('%j gives %s', (value, status) => {
    expect(kycStatusFromApi(value)).toBe(status);
  });
});

describe('UserModel', () => {
  // The joining space stays when the last name is empty.
  test.each([
    ['Amaka', 'Obi', 'Amaka Obi'],
    ['Amaka', '', 'Amaka '],
  ])('fullName of %j and %j is %j', (firstName, lastName, fullName) => {
    expect(makeUser({ firstName, lastName }).fullName).toBe(fullName);
  });

  test('a copy with only kycStatus keeps every other field, the flags included', () => {
    const user = makeUser({ bvnVerified: true, ninVerified: true, photoUrl: 'https://x/p.jpg' });
    const copy = user.copyWith({ kycStatus: 'underReview' });
    expect(copy).not.toBe(user);
    // Both flags and the photo differ from makeUser's defaults, so a copy that fell back to
    // defaults would fail here.
    expect(copy.fields()).toEqual({ ...user.fields(), kycStatus: 'underReview' });
    // The original keeps its status: copying does not alter it.
    expect(user.kycStatus).toBe('notStarted');
  });

  test('a copy replaces each given field, and nothing can change the identity', () => {
    const user = makeUser();
    // Held in a variable because TypeScript rejects unknown keys only in a literal passed
    // directly; this way the extra keys reach copyWith at run time.
    const changes = {
      accountId: 'acc-9',
      accountNumber: '9',
      accountType: 'CURRENT',
      bvnVerified: true,
      kycStatus: 'approved',
      ninVerified: true,
      // Not copyable: ignored even when a caller slips them in.
      id: 'other',
      firstName: 'X',
      phone: '0',
    } as const;
    const copy = user.copyWith(changes);
    expect(copy.fields()).toEqual({
      ...user.fields(),
      accountId: 'acc-9',
      accountNumber: '9',
      accountType: 'CURRENT',
      bvnVerified: true,
      kycStatus: 'approved',
      ninVerified: true,
    });
  });
});
