/*
 * Holds the rules of the registration form apart from its drawing: starting values, choices, date
 * limits, the checks of each step and the conversion into what is sent. The values stay text while
 * the form is filled in, and the conversion turns them into dates, nulls and trimmed text. Steps
 * are positions counted from 0, so STEP_TITLES, stepFields and the cases of stepFailure must keep
 * the same order. The current day comes in as an argument, which makes the results depend on the
 * arguments alone as far as the code here goes.
 */
import { parseCalendarDate } from '@/core/utils/dateFormat';
import { latestAdultBirth, Validators } from '@/core/utils/Validators';
import type { DateRange } from '@/core/widgets/form/FormDateField';

import { CustomerRegistrationInput } from '../domain/CustomerRegistrationInput';

/** Every value of the wizard; "" stands for none in the choices and the photo. */
export type RegisterValues = {
  /**
   * A code from TITLES. No step asks for it, and "" is sent as null.
   */
  title: string;
  firstName: string;
  surname: string;
  otherName: string;
  /**
   * A code from MARITAL_STATUSES, which has no empty entry; it therefore has to start with a real
   * code.
   */
  maritalStatus: string;
  gender: string;
  /** yyyy-MM-dd, set only by the date picker. */
  dateOfBirth: string;
  /**
   * Kept as text, so the leading 0 of a number such as 08031234567 survives.
   */
  phone: string;
  alternatePhone: string;
  email: string;
  address: string;
  state: string;
  lga: string;
  city: string;
  bvn: string;
  nin: string;
  employmentStatus: string;
  employmentStatusNote: string;
  /**
   * Optional: "" is sent as null, other text is parsed as a calendar date.
   */
  employmentStartDate: string;
  incomeBand: string;
  occupation: string;
  employer: string;
  employerPhone: string;
  employerEmail: string;
  employerAddress: string;
  natureOfBusiness: string;
  officeNumber: string;
  officePhone: string;
  officeState: string;
  officeLga: string;
  /** The photo's address on the device, or "". */
  photoPath: string;
  pin: string;
  /**
   * Serves the comparison with `pin` and is not sent.
   */
  confirmPin: string;
};

/**
 * A member who leaves the preset fields alone sends SINGLE, MALE, UNEMPLOYED, Plateau and Jos. The
 * first three belong to lists without an empty entry, so "" would match none of their choices.
 */
export const initialRegistration: RegisterValues = {
  title: '',
  firstName: '',
  surname: '',
  otherName: '',
  maritalStatus: 'SINGLE',
  gender: 'MALE',
  dateOfBirth: '',
  phone: '',
  alternatePhone: '',
  email: '',
  address: '',
  state: 'Plateau',
  lga: '',
  city: 'Jos',
  bvn: '',
  nin: '',
  employmentStatus: 'UNEMPLOYED',
  employmentStatusNote: '',
  employmentStartDate: '',
  incomeBand: '',
  occupation: '',
  employer: '',
  employerPhone: '',
  employerEmail: '',
  employerAddress: '',
  natureOfBusiness: '',
  officeNumber: '',
  officePhone: '',
  officeState: '',
  officeLga: '',
  photoPath: '',
  pin: '',
  confirmPin: '',
};

export const STEP_TITLES = [
  'Personal information',
  'Contact details',
  'Valid means of identification',
  'Employment details',
  'Member photo',
  'Create PIN',
] as const;

/**
 * Six titles give 5, the number that stepFailure's last case and the last entry of stepFields also
 * stand at. A step put before the PIN moves this value by itself, but those two must be moved by
 * hand.
 */
export const PIN_STEP = STEP_TITLES.length - 1;

/** Only the PIN step has messages under its fields; the others are told in a snack bar. */
export const stepFields: readonly (readonly (keyof RegisterValues)[])[] = [
  [],
  [],
  [],
  [],
  [],
  ['pin', 'confirmPin'],
];

/** A label shown and the code kept; a null code is the entry that chooses nothing. */
export type Choice = { label: string; code: string | null };

const choices = (entries: [string, string | null][]): readonly Choice[] =>
  entries.map(([label, code]) => ({ label, code }));

/**
 * The null entry comes first, so having no title remains a choice; registrationOf sends null for
 * it.
 */
export const TITLES = choices([
  ['Select title', null],
  ['Mr', 'MR'],
  ['Mrs', 'MRS'],
  ['Ms', 'MS'],
  ['Miss', 'MISS'],
  ['Dr', 'DR'],
  ['Chief', 'CHIEF'],
  ['Engr', 'ENGR'],
  ['Barr', 'BARR'],
  ['Other', 'OTHER'],
]);

export const MARITAL_STATUSES = choices([
  ['Married', 'MARRIED'],
  ['Single', 'SINGLE'],
  ['Divorced', 'DIVORCED'],
  ['Widowed', 'WIDOWED'],
  ['Living with companion', 'LIVING_WITH_COMPANION'],
]);

export const GENDERS = choices([
  ['Male', 'MALE'],
  ['Female', 'FEMALE'],
]);

/**
 * stepFailure looks for the code OTHER before it asks for a note, so the code must be changed in
 * both places together.
 */
export const EMPLOYMENT_STATUSES = choices([
  ['Employed', 'EMPLOYED'],
  ['Self-employed', 'SELF_EMPLOYED'],
  ['Unemployed', 'UNEMPLOYED'],
  ['Retired', 'RETIRED'],
  ['Student', 'STUDENT'],
  ['Others (please specify)', 'OTHER'],
]);

/**
 * Opens with a null entry as TITLES does: the income may be left unsaid.
 */
export const INCOME_BANDS = choices([
  ['Select range', null],
  ['Less than ₦50,000', 'BELOW_50K'],
  ['₦51,000 – ₦250,000', 'BAND_51K_250K'],
  ['₦251,000 – ₦500,000', 'BAND_251K_500K'],
  ['₦501,000 – less than ₦1M', 'BAND_501K_1M'],
  ['₦1M – less than ₦5M', 'BAND_1M_5M'],
  ['₦5M – less than ₦10M', 'BAND_5M_10M'],
  ['₦10M – less than ₦20M', 'BAND_10M_20M'],
  ['Above ₦20 million', 'ABOVE_20M'],
]);

/** The entries of a list of names, after its "none" entry when it has one. */
export function nameChoices(names: readonly string[], none?: string): readonly Choice[] {
  // A name serves as both label and code. nameChoices(['A', 'B'], 'Pick') gives Pick with a null
  // code, then A and B.
  const entries = names.map((name) => ({ label: name, code: name }));
  return none === undefined ? entries : [{ label: none, code: null }, ...entries];
}

/** The birth-date picker allows no one younger than 18 years of 365 days. */
export function birthDateRange(today: Date): DateRange {
  // Months count from 0, so these are 1 January in local time. The last day moves with `today`,
  // the other two are fixed.
  return {
    first: new Date(1940, 0, 1),
    initial: new Date(1995, 0, 1),
    last: latestAdultBirth(today),
  };
}

/**
 * A job cannot start in the future: the range ends today, where the picker also opens.
 */
export function employmentDateRange(today: Date): DateRange {
  return { first: new Date(1970, 0, 1), initial: today, last: today };
}

/**
 * Spaces alone count as blank, whereas orNull below looks for exactly "".
 */
const blank = (text: string) => text.trim() === '';

/** The step's first failing check, in order, or null when it passes. */
export function stepFailure(step: number, values: RegisterValues, today: Date): string | null {
  // The whole list is built before a failure is looked for, so each message is worked out even
  // when its check passes. That is why some fall back to "": the fallback stands beside a false
  // check and is not shown.
  const checks: [boolean, string][] = (() => {
    switch (step) {
      case 0: {
        // Runs on an empty date too; the order of the list below lets "Select date of birth" win
        // in that case.
        const tooYoung = Validators.adultDateOfBirth(values.dateOfBirth, today);
        // Blank names are passed over when the letters are checked, as the required check reports
        // them. `find` gives undefined when no name is bad, hence the comparison with undefined
        // and not null.
        const names: [string, string][] = [
          [values.firstName, 'First name'],
          [values.surname, 'Surname'],
          [values.otherName, 'Other name'],
        ];
        // The other name is optional; a name given must be made of letters.
        const badName = names
          .map(([name, label]) => (blank(name) ? null : Validators.personName(name, label)))
          .find((message) => message !== null);
        // The order decides what is told: with a blank surname and no birth date, the names are
        // asked for first.
        return [
          [blank(values.firstName) || blank(values.surname), 'First name and surname are required'],
          [badName !== undefined, badName ?? ''],
          [values.dateOfBirth === '', 'Select date of birth'],
          [tooYoung !== null, tooYoung ?? ''],
        ];
      }
      case 1:
        return [
          [blank(values.phone), 'Phone number is required'],
          [blank(values.address) || blank(values.city), 'Complete your residential address'],
        ];
      // Lengths are taken as typed, before any trimming: 11 digits and a trailing space make 12
      // and fail.
      case 2:
        return [
          [values.bvn.length !== 11, 'Enter valid 11-digit BVN'],
          [values.nin.length !== 11, 'Enter valid 11-digit NIN'],
        ];
      // The note is demanded for OTHER alone; the rest of this step may stay empty.
      case 3:
        return [
          [
            values.employmentStatus === 'OTHER' && blank(values.employmentStatusNote),
            'Please specify your employment status',
          ],
        ];
      case 4:
        return [[values.photoPath === '', 'Member photo is required']];
      case 5:
        return [[values.pin !== values.confirmPin, 'PINs do not match']];
      // A number outside 0 to 5 has no checks, so the result is null.
      default:
        return [];
    }
  })();
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/**
 * For choices, where nothing chosen must reach the input as null.
 */
const orNull = (text: string) => (text === '' ? null : text);

/** What the service is sent; a field hidden by the employment status goes with what it holds. */
export function registrationOf(
  values: RegisterValues,
  dateOfBirth: Date,
): CustomerRegistrationInput {
  const t = (text: string) => text.trim();
  // Empty values take two forms: free text is trimmed and stays "", while optional choices become
  // null. An untouched form gives title null but employer "". The birth date comes in already
  // parsed because the caller has to stop when there is none. Surname and other name go out as
  // lastName and middleName.
  return new CustomerRegistrationInput({
    title: orNull(values.title),
    firstName: t(values.firstName),
    lastName: t(values.surname),
    middleName: t(values.otherName),
    maritalStatus: values.maritalStatus,
    phone: t(values.phone),
    alternatePhone: t(values.alternatePhone),
    email: t(values.email),
    dateOfBirth,
    gender: values.gender,
    bvn: t(values.bvn),
    nin: t(values.nin),
    address: t(values.address),
    lga: orNull(values.lga),
    city: t(values.city),
    state: values.state,
    employmentStatus: values.employmentStatus,
    employmentStatusNote: t(values.employmentStatusNote),
    employmentStartDate:
      values.employmentStartDate === '' ? null : parseCalendarDate(values.employmentStartDate),
    incomeBand: orNull(values.incomeBand),
    occupation: t(values.occupation),
    employer: t(values.employer),
    employerPhone: t(values.employerPhone),
    employerEmail: t(values.employerEmail),
    employerAddress: t(values.employerAddress),
    natureOfBusiness: t(values.natureOfBusiness),
    officeNumber: t(values.officeNumber),
    officePhone: t(values.officePhone),
    officeState: orNull(values.officeState),
    officeLga: orNull(values.officeLga),
    pin: t(values.pin),
    photoPath: values.photoPath,
  });
}
