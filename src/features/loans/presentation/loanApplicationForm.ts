import type { LoanQuote } from '@/core/constants/LoanApplicationOptions';
import { Validators } from '@/core/utils/Validators';

import type { QuoteRequest } from '../data/loanApplicationQueries';
import type { LoanApplicationFields, LoanFieldValue } from '../domain/LoanRepository';
import { localQuote } from '../domain/loanQuote';

export type LoanApplicationValues = {
  fullName: string;
  locationType: string;
  address: string;
  gender: string;
  /** yyyy-MM-dd, set only by the date picker. */
  dateOfBirth: string;
  educationLevel: string;
  maritalStatus: string;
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
  pin: string;
};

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

export const STEP_TITLES = [
  'Your details',
  'Loan request',
  'Collateral',
  'Agreement',
  'Review & submit',
] as const;

export type LoanApplicationField = keyof LoanApplicationValues;

type Rule = {
  field: LoanApplicationField;
  check: (values: LoanApplicationValues) => string | null;
};

const blank = (text: string) => text.trim() === '';
const filled = (field: LoanApplicationField, message: string): Rule => ({
  field,
  check: (values) => {
    const value = values[field];
    return typeof value === 'string' && blank(value) ? message : null;
  },
});

/** A number above 0, or null. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** A whole number of periods from 1, or null. */
export function parseDuration(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const periods = Number(trimmed);
  return Number.isSafeInteger(periods) && periods >= 1 ? periods : null;
}

/** Each step's checks, in the order the member is told of them. */
export const stepRules: readonly (readonly Rule[])[] = [
  [
    filled('fullName', 'Enter your full name'),
    filled('address', 'Enter your address'),
    filled('dateOfBirth', 'Select date of birth'),
    {
      field: 'businessActivities',
      check: (values) =>
        values.businessActivities.length === 0 ? 'Add at least one business activity' : null,
    },
    filled('yearsOfExperience', 'Enter years of experience'),
    filled('nextOfKinName', 'Enter next of kin name'),
    { field: 'nextOfKinPhone', check: (values) => Validators.phone(values.nextOfKinPhone) },
    filled('nextOfKinAddress', 'Enter next of kin address'),
  ],
  [
    {
      field: 'amount',
      check: (values) => (parseAmount(values.amount) === null ? 'Enter a valid amount' : null),
    },
    {
      field: 'duration',
      check: (values) => (parseDuration(values.duration) === null ? 'Enter loan duration' : null),
    },
  ],
  [
    filled('collateral', 'Describe the collateral'),
    filled('collateralValue', 'Enter collateral value'),
    filled('guarantorName', 'Enter guarantor name'),
    { field: 'guarantorPhone', check: (values) => Validators.phone(values.guarantorPhone) },
    {
      field: 'collateralPhoto',
      check: (values) => (values.collateralPhoto === '' ? 'Attach a collateral photo' : null),
    },
  ],
  [
    {
      field: 'contractAccepted',
      check: (values) => (values.contractAccepted ? null : 'You must agree to the contract'),
    },
  ],
  [{ field: 'pin', check: (values) => Validators.pin(values.pin) }],
];

export const stepFields = stepRules.map((rules) => rules.map((rule) => rule.field));

/** The first message of the step, in order, or null when it passes. */
export function firstFailure(step: number, values: LoanApplicationValues): string | null {
  for (const rule of stepRules[step] ?? []) {
    const message = rule.check(values);
    if (message !== null) return message;
  }
  return null;
}

/** The check of one field, for the message under it. */
export function ruleOf(field: LoanApplicationField) {
  const rule = stepRules.flat().find((candidate) => candidate.field === field);
  return (_value: unknown, values: LoanApplicationValues): string | null =>
    rule === undefined ? null : rule.check(values);
}

/** The quote to ask the service for, or null while the amount or duration is not valid. */
export function quoteRequestOf(
  amount: string,
  duration: string,
  repaymentPlan: string,
): QuoteRequest | null {
  const principalAmount = parseAmount(amount);
  const tenurePeriods = parseDuration(duration);
  if (principalAmount === null || tenurePeriods === null) return null;
  return { principalAmount, tenurePeriods, repaymentPlan };
}

/** The amount as a number; 0 when it does not parse. */
export function amountOrZero(amount: string): number {
  const trimmed = amount.trim();
  const principal = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(principal) ? principal : 0;
}

/** The duration as an integer; 0 when it does not parse. */
export function periodsOrZero(duration: string): number {
  const trimmed = duration.trim();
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
  add('principalAmount', { decimal: Number(values.amount.trim()) });
  add('tenurePeriods', { integer: Number(values.duration.trim()) });
  add('repaymentPlan', values.repaymentPlan);
  optional('purpose', values.purpose);
  add('collateral', values.collateral.trim());
  add('collateralType', values.collateralType);
  add('collateralEstimatedValue', { decimal: Number(values.collateralValue.trim()) });
  add('guarantorName', values.guarantorName.trim());
  add('guarantorPhone', Validators.normalizePhone(values.guarantorPhone));
  return fields;
}
