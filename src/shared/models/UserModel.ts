/** Only `approved` unlocks banking features. `bvnVerified` and `ninVerified` are set by the in-app steps, never by the service. */
export type KycStatus =
  'notStarted' | 'bvnVerified' | 'ninVerified' | 'underReview' | 'approved' | 'rejected';

/** The service's "kycStatus" text, compared exactly (case matters). */
export function kycStatusFromApi(value: unknown): KycStatus {
  // A switch compares strictly and without conversion, so null, numbers and 'verified' all reach
  // the default. Starting from 'notStarted' means an unrecognised value never grants approval.
  switch (value) {
    case 'VERIFIED':
      return 'approved';
    case 'REJECTED':
      return 'rejected';
    case 'PENDING':
      return 'underReview';
    default:
      return 'notStarted';
  }
}

/**
 * The plain-data form of a member, taken by the constructor and returned by fields(). A new field
 * has to be added here, to the class, to the constructor and to fields(); copyWith then carries it
 * over by itself.
 */
export type UserModelFields = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  accountNumber: string;
  accountId: string | null;
  paymentRef: string;
  accountType: string | null;
  kycStatus: KycStatus;
  bvnVerified: boolean;
  ninVerified: boolean;
  photoUrl: string | null;
};

/** Only these may change in a copy; the member's identity never does. */
export type UserModelChanges = Partial<
  Pick<
    UserModelFields,
    'accountId' | 'accountNumber' | 'accountType' | 'bvnVerified' | 'kycStatus' | 'ninVerified'
  >
>;

/** The signed-in member, with the account the app treats as primary. */
export class UserModel {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly accountNumber: string;
  readonly accountId: string | null;
  readonly paymentRef: string;
  readonly accountType: string | null;
  readonly kycStatus: KycStatus;
  readonly bvnVerified: boolean;
  readonly ninVerified: boolean;
  readonly photoUrl: string | null;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.accountNumber = fields.accountNumber;
    this.accountId = fields.accountId;
    this.paymentRef = fields.paymentRef;
    this.accountType = fields.accountType;
    this.kycStatus = fields.kycStatus;
    this.bvnVerified = fields.bvnVerified;
    this.ninVerified = fields.ninVerified;
    this.photoUrl = fields.photoUrl;
  }

  /**
   * Joins with one space and does not trim, so an empty last name leaves 'Amaka ' with its
   * trailing space.
   */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /**
   * Returns a new member and leaves this one as it was. Only the six picked keys are read from the
   * changes, so anything else a caller passes at run time has no effect.
   */
  copyWith(changes: UserModelChanges): UserModel {
    // Undefined means "keep the current value", whereas null and false are real values: {
    // accountId: null } clears the id and { bvnVerified: false } resets the flag. A plain ?? would
    // wrongly keep the old id on null. The cast is needed because TypeScript does not narrow an
    // indexed generic key.
    const pick = <K extends keyof UserModelChanges>(key: K): UserModelFields[K] =>
      changes[key] === undefined ? this[key] : (changes[key] as UserModelFields[K]);
    // The current fields are spread first and the picks come after them, since later keys win in
    // an object literal.
    return new UserModel({
      ...this.fields(),
      accountId: pick('accountId'),
      accountNumber: pick('accountNumber'),
      accountType: pick('accountType'),
      bvnVerified: pick('bvnVerified'),
      kycStatus: pick('kycStatus'),
      ninVerified: pick('ninVerified'),
    });
  }

  /**
   * Builds a fresh plain object on each call, so changing the result does not touch the member.
   * The derived fullName is not part of it.
   */
  fields(): UserModelFields {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      accountNumber: this.accountNumber,
      accountId: this.accountId,
      paymentRef: this.paymentRef,
      accountType: this.accountType,
      kycStatus: this.kycStatus,
      bvnVerified: this.bvnVerified,
      ninVerified: this.ninVerified,
      photoUrl: this.photoUrl,
    };
  }
}
