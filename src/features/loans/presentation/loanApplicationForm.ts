import type { LoanQuote } from '@/core/constants/LoanApplicationOptions';
import { failureKind, failureMessage } from '@/core/errors/failureMessage';
import { parseNaira, Validators } from '@/core/utils/Validators';

import type { QuoteRequest } from '../data/loanApplicationQueries';
import type { LoanApplicationFields, LoanFieldValue } from '../domain/LoanRepository';
import { localQuote } from '../domain/loanQuote';

/**
 * Numbers are kept as text, so an unfinished entry such as "12." can stay in the form until it is
 * converted.
 */
export type LoanApplicationValues = {
  fullName: string;
  locationType: string;
  address: string;
  gender: string;
  /** yyyy-MM-dd, set only by the date picker. */
  dateOfBirth: string;
  educationLevel: string;
  maritalStatus: string;
  /**
   * Has no rule and is not sent; the application carries businessActivities.
   */
  activityEntry: string;
  businessActivities: string[];
  yearsOfExperience: string;
  unionName: string;
  nextOfKinName: string;
  nextOfKinPhone: string;
  nextOfKinAddress: string;
  loanCategory: string;
  amount: string;
  duration: string;
  repaymentPlan: string;
  purpose: string;
  collateralType: string;
  collateral: string;
  collateralValue: string;
  /** The photo's address on the device, or "". */
  collateralPhoto: string;
  guarantorName: string;
  guarantorPhone: string;
  contractAccepted: boolean;
  /**
   * Checked by the last step, but left out of the map that applicationFieldsOf builds.
   */
  pin: string;
};

/**
 * Choices and the duration start on values that need no correction; the required texts start blank
 * so that their rules catch them.
 */
export const initialLoanApplication: LoanApplicationValues = {
  fullName: '',
  locationType: 'URBAN',
  address: '',
  gender: 'MALE',
  dateOfBirth: '',
  educationLevel: 'PRIMARY',
  maritalStatus: 'SINGLE',
  activityEntry: '',
  businessActivities: [],
  yearsOfExperience: '',
  unionName: '',
  nextOfKinName: '',
  nextOfKinPhone: '',
  nextOfKinAddress: '',
  loanCategory: 'PERSONAL',
  amount: '',
  duration: '6',
  repaymentPlan: 'MONTHLY',
  purpose: '',
  collateralType: 'EQUIPMENT',
  collateral: '',
  collateralValue: '',
  collateralPhoto: '',
  guarantorName: '',
  guarantorPhone: '',
  contractAccepted: false,
  pin: '',
};

/**
 * In step with stepRules by position: "Collateral" is index 2 and its checks are stepRules[2].
 * Adding or moving a step means changing both.
 */
export const STEP_TITLES = [
  'Your details',
  'Loan request',
  'Collateral',
  'Agreement',
  'Review & submit',
] as const;

export type LoanApplicationField = keyof LoanApplicationValues;

/** A field's check; a rule that spans fields reads the others from `values`. */
type FieldRules = {
  [K in LoanApplicationField]?: (
    value: LoanApplicationValues[K],
    values: LoanApplicationValues,
  ) => string | null;
};

const filled =
  (message: string) =>
  (value: string): string | null =>
    value.trim() === '' ? message : null;

/** A naira amount above 0 (see `parseNaira`), or null. */
export function parseAmount(text: string): number | null {
  const amount = parseNaira(text.trim());
  return amount !== null && amount > 0 ? amount : null;
}

const MAX_YEARS_OF_EXPERIENCE = 100;

/** What the service's quote said no to (the amount above its maximum), or null for any other failure. */
export function quoteRefusalOf(error: unknown): string | null {
  return failureKind(error) === 'refused' ? failureMessage(error) : null;
}

/** A whole number of periods from 1, or null. */
export function parseDuration(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const periods = Number(trimmed);
  // "06" gives 6 and "0" gives null. Past the safe integer limit a number may already have been
  // rounded, so it is refused too.
  return Number.isSafeInteger(periods) && periods >= 1 ? periods : null;
}

/** Each step's fields with their checks, in the order they are drawn. */
const stepRules: readonly FieldRules[] = [
  {
    fullName: (name) =>
      name.trim() === '' ? 'Enter your full name' : Validators.personName(name, 'Full name'),
    address: filled('Enter your address'),
    dateOfBirth: filled('Select date of birth'),
    businessActivities: (activities) =>
      activities.length === 0 ? 'Add at least one business activity' : null,
    yearsOfExperience: (years) => {
      if (years.trim() === '') return 'Enter years of experience';
      if (!/^\d{1,9}$/.test(years.trim())) return 'Years of experience must be a whole number';
      return Number(years.trim()) > MAX_YEARS_OF_EXPERIENCE
        ? `Years of experience must be at most ${MAX_YEARS_OF_EXPERIENCE}`
        : null;
    },
    nextOfKinName: filled('Enter next of kin name'),
    nextOfKinPhone: (phone) => Validators.phone(phone),
    nextOfKinAddress: filled('Enter next of kin address'),
  },
  {
    amount: (amount) => (parseAmount(amount) === null ? 'Enter a valid amount' : null),
    duration: (duration) => (parseDuration(duration) === null ? 'Enter loan duration' : null),
  },
  {
    collateral: filled('Describe the collateral'),
    collateralValue: (value) => {
      if (value.trim() === '') return 'Enter collateral value';
      const amount = parseNaira(value.trim());
      return amount === null || amount < 0 ? 'Enter a valid amount' : null;
    },
    guarantorName: filled('Enter guarantor name'),
    guarantorPhone: (phone) => Validators.phone(phone),
    collateralPhoto: (photo) => (photo === '' ? 'Attach a collateral photo' : null),
  },
  {
    contractAccepted: (isAccepted) => (isAccepted ? null : 'You must agree to the contract'),
  },
  { pin: (pin) => Validators.pin(pin) },
];

/** The fields each step checks, for `useFormSteps`. */
export const stepFields = stepRules.map((rules) => Object.keys(rules) as LoanApplicationField[]);

/** The check of one field, as its validator: the message under it, or null. */
export function ruleOf<K extends LoanApplicationField>(field: K) {
  const rule: FieldRules[K] = stepRules.find((rules) => field in rules)?.[field];
  return (_value: unknown, values: LoanApplicationValues): string | null =>
    rule === undefined ? null : rule(values[field], values);
}

/** The quote to ask the service for, or null while the amount or duration is not valid. */
export function quoteRequestOf(
  amount: string,
  duration: string,
  repaymentPlan: string,
): QuoteRequest | null {
  const principalAmount = parseAmount(amount);
  const tenurePeriods = parseDuration(duration);
  // "50000" and "6" give 50000 and 6; with either one blank there is no request at all.
  if (principalAmount === null || tenurePeriods === null) return null;
  return { principalAmount, tenurePeriods, repaymentPlan };
}

/** The amount as a number; 0 when it does not parse. */
export function amountOrZero(amount: string): number {
  return parseNaira(amount.trim()) ?? 0;
}

/** The duration as an integer; 0 when it does not parse. */
export function periodsOrZero(duration: string): number {
  const trimmed = duration.trim();
  // "6.5" and "" give 0, while "-3" stays -3.
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** An entry that does not parse counts as 0. */
export function localQuoteOf(amount: string, duration: string): LoanQuote {
  return localQuote(periodsOrZero(duration), amountOrZero(amount));
}

/** The application as the service takes it, in its order; the optional texts only when given. */
export function applicationFieldsOf(values: LoanApplicationValues): LoanApplicationFields {
  const fields = new Map<string, LoanFieldValue>();
  const add = (name: string, value: LoanFieldValue) => fields.set(name, value);
  const optional = (name: string, text: string) => {
    if (text.trim() !== '') add(name, text.trim());
  };
  add('applicantFullName', values.fullName.trim());
  add('locationType', values.locationType);
  add('applicantAddress', values.address.trim());
  add('applicantGender', values.gender);
  add('applicantDateOfBirth', values.dateOfBirth.trim());
  add('educationLevel', values.educationLevel);
  add('maritalStatus', values.maritalStatus);
  add('businessActivities', [...values.businessActivities]);
  // Not whole or not a number: the repository refuses it with a sentence before sending.
  add('yearsOfExperience', { integer: Number(values.yearsOfExperience.trim()) });
  optional('unionName', values.unionName);
  add('nextOfKinName', values.nextOfKinName.trim());
  add('nextOfKinPhone', Validators.normalizePhone(values.nextOfKinPhone));
  add('nextOfKinAddress', values.nextOfKinAddress.trim());
  add('loanCategory', values.loanCategory);
  // Checked on their steps; "," separators are read as in the other amount fields.
  add('principalAmount', { decimal: parseNaira(values.amount.trim()) ?? Number.NaN });
  add('tenurePeriods', { integer: Number(values.duration.trim()) });
  add('repaymentPlan', values.repaymentPlan);
  optional('purpose', values.purpose);
  add('collateral', values.collateral.trim());
  add('collateralType', values.collateralType);
  add('collateralEstimatedValue', {
    decimal: parseNaira(values.collateralValue.trim()) ?? Number.NaN,
  });
  add('guarantorName', values.guarantorName.trim());
  add('guarantorPhone', Validators.normalizePhone(values.guarantorPhone));
  return fields;
}
