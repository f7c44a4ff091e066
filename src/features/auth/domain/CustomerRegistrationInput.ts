/*
 * Holds the answers of a registration and turns them into the text fields of the request. The
 * entry list drives toJson: its order becomes the key order of the result, and each entry decides
 * whether an empty value is sent, dropped or formatted as a date. A new field needs both a member
 * in the type and an entry in the list, or toJson leaves it out without an error.
 */
import { formatIsoDate } from '@/core/utils/dateFormat';

/**
 * An optional answer that was not given is null in some fields and "" in others; toJson treats the
 * two alike.
 */
export type CustomerRegistrationFields = {
  title: string | null;
  firstName: string;
  lastName: string;
  middleName: string;
  maritalStatus: string;
  phone: string;
  alternatePhone: string;
  email: string;
  dateOfBirth: Date;
  gender: string;
  bvn: string;
  nin: string;
  address: string;
  lga: string | null;
  city: string;
  state: string;
  employmentStatus: string;
  employmentStatusNote: string;
  employmentStartDate: Date | null;
  incomeBand: string | null;
  occupation: string;
  employer: string;
  employerPhone: string;
  employerEmail: string;
  employerAddress: string;
  natureOfBusiness: string;
  officeNumber: string;
  officePhone: string;
  officeState: string | null;
  officeLga: string | null;
  pin: string;
  /** The member's photo on the device; sent as a file part, not in the JSON. */
  photoPath: string;
};

/**
 * Maps each field to its own name when its type is text or nullable text and to never otherwise,
 * then takes the union. The two date fields drop out, so they cannot be listed as text entries.
 */
type TextKey = {
  [K in keyof CustomerRegistrationFields]: CustomerRegistrationFields[K] extends string | null
    ? K
    : never;
}[keyof CustomerRegistrationFields];

/**
 * The "date" property tells the two shapes apart; toJson tests for it with "in", which also
 * narrows the key.
 */
type Entry =
  { key: TextKey; always: boolean } | { key: 'dateOfBirth' | 'employmentStartDate'; date: true };

/** The service's field order; `always: false` fields are left out when none or "". */
const ENTRIES: readonly Entry[] = [
  { key: 'title', always: false },
  { key: 'firstName', always: true },
  { key: 'lastName', always: true },
  { key: 'middleName', always: false },
  { key: 'maritalStatus', always: false },
  { key: 'phone', always: true },
  { key: 'alternatePhone', always: false },
  { key: 'email', always: false },
  { key: 'dateOfBirth', date: true },
  { key: 'gender', always: true },
  { key: 'bvn', always: true },
  { key: 'nin', always: true },
  { key: 'address', always: true },
  { key: 'lga', always: false },
  { key: 'city', always: true },
  { key: 'state', always: true },
  { key: 'employmentStatus', always: false },
  { key: 'employmentStatusNote', always: false },
  { key: 'employmentStartDate', date: true },
  { key: 'incomeBand', always: false },
  { key: 'occupation', always: false },
  { key: 'employer', always: false },
  { key: 'employerPhone', always: false },
  { key: 'employerEmail', always: false },
  { key: 'employerAddress', always: false },
  { key: 'natureOfBusiness', always: false },
  { key: 'officeNumber', always: false },
  { key: 'officePhone', always: false },
  { key: 'officeState', always: false },
  { key: 'officeLga', always: false },
  { key: 'pin', always: true },
];

/** What the registration wizard collected. */
export class CustomerRegistrationInput {
  readonly fields: Readonly<CustomerRegistrationFields>;

  constructor(fields: CustomerRegistrationFields) {
    // A shallow copy: later changes to the caller's object do not reach this one, but the Date
    // objects are shared.
    this.fields = { ...fields };
  }

  get pin(): string {
    return this.fields.pin;
  }

  get photoPath(): string {
    return this.fields.photoPath;
  }

  /** Every value is text; dates are the local calendar date as YYYY-MM-DD. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const entry of ENTRIES) {
      if ('date' in entry) {
        const date = this.fields[entry.key];
        // Only employmentStartDate can be null, and then its key is left out; dateOfBirth is
        // always written.
        if (date !== null) json[entry.key] = formatIsoDate(date);
        continue;
      }
      const value = this.fields[entry.key];
      // The fallback to "" is there for the type, since a text key may be nullable; no entry
      // marked always has a nullable field.
      if (entry.always) json[entry.key] = value ?? '';
      else if (value !== null && value !== '') json[entry.key] = value;
    }
    return json;
  }
}
