/*
 * Builds a member from fixed defaults for tests.
 */
import { UserModel, type UserModelFields } from './UserModel';

/** A member for tests; override any field. */
export function makeUser(overrides: Partial<UserModelFields> = {}): UserModel {
  // The overrides are spread last so that they win; a key passed explicitly as undefined also
  // replaces its default.
  return new UserModel({
    id: 'cus-1',
    firstName: 'Amaka',
    lastName: 'Obi',
    email: 'amaka@example.ng',
    phone: '08031234567',
    accountNumber: '1000000001',
    accountId: 'acc-1',
    paymentRef: 'PAY-1',
    accountType: 'SAVINGS',
    kycStatus: 'notStarted',
    bvnVerified: false,
    ninVerified: false,
    photoUrl: null,
    ...overrides,
  });
}
