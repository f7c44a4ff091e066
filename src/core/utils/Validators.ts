import { differenceInYears } from 'date-fns/differenceInYears';

import { parseCalendarDate } from './dateFormat';

/** Form field checks: each returns null when the text is acceptable, or the message to show under the field. */

type FieldText = string | null | undefined;

const NIGERIAN_MOBILE = /^0[789][01]\d{8}$/;
// Sign, digits with an optional fraction (or a bare fraction), optional exponent; white space around.
const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
// Letters (with combining marks) in words joined by spaces, hyphens, apostrophes or full stops.
const PERSON_NAME = /^\s*\p{L}\p{M}*(?:[\p{L}\p{M}]|[\s'’.-]+(?=\p{L}))*\.?\s*$/u;
const MIN_AMOUNT = 100;
const MAX_AMOUNT = 1_000_000;

/**
 * A type predicate, so after this check the compiler knows the value is a string; `isBlank`
 * returns a plain boolean and narrows nothing.
 */
const isEmpty = (value: FieldText): value is null | undefined | '' => value == null || value === '';
const isBlank = (value: FieldText): boolean => value == null || value.trim() === '';
// Lengths count characters, not UTF-16 units.
const lengthOf = (value: string): number => Array.from(value).length;
const isAllDigits = (value: string): boolean => /^\d+$/.test(value);

/**
 * The length is checked before the digits, so "1234567890a" passes the eleven-character test and
 * gets the message about numbers. Nothing is trimmed: a trailing space counts as a character.
 */
function digitsField(value: FieldText, name: string, length: number): string | null {
  if (isEmpty(value)) return `${name} is required`;
  if (lengthOf(value) !== length) return `${name} must be ${length} digits`;
  if (!isAllDigits(value)) return `${name} must contain only numbers`;
  return null;
}

/** Reads a decimal real number strictly: null for anything else, including "12abc", "NaN", "Infinity" and hex. */
function parseDecimal(text: string): number | null {
  // The pattern has to come first, because `Number` alone reads "0x1F4" as 500 and an empty text
  // as 0.
  if (!DECIMAL_NUMBER.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * A typed naira amount, "," separators dropped: null when it is not a decimal number or has more
 * than two decimals, which would be sent as one amount and shown (rounded) as another.
 */
export function parseNaira(text: string): number | null {
  const cleaned = text.replace(/,/g, '');
  const amount = parseDecimal(cleaned);
  if (amount === null) return null;
  const typedDecimals = /\.(\d*)/.exec(cleaned)?.[1]?.length ?? 0;
  // The value too: "1.555e2" has two typed decimals but is 155.5, and "1e-3" has none.
  const isWholeKobo = Math.round(amount * 100) / 100 === amount;
  return typedDecimals <= 2 && isWholeKobo ? amount : null;
}

function cleanPhone(value: FieldText): string {
  return (value ?? '').replace(/[\s\-().]/g, '');
}

/**
 * Brings the usual spellings to the local form with a leading 0; text that fits no rule is
 * returned cleaned but otherwise unchanged.
 */
function normalizePhone(value: FieldText): string {
  let s = cleanPhone(value);
  if (s.startsWith('+234')) s = `0${s.slice(4)}`;
  // More than twelve characters means 234 is followed by at least ten: "2348031234567" has
  // thirteen and becomes "08031234567".
  if (s.startsWith('234') && s.length > 12) s = `0${s.slice(3)}`;
  if (!s.startsWith('0') && s.length === 10) s = `0${s}`;
  return s;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The youngest a member may be, in calendar years. */
export const ADULT_AGE = 18;
/** The birth-date pickers count those years as 365 days each, leap days not counted. */
export const ADULT_AGE_DAYS = ADULT_AGE * 365;

/** The last birth moment a member's date picker allows: `ADULT_AGE_DAYS` before `now`. */
export function latestAdultBirth(now: Date): Date {
  return new Date(now.getTime() - ADULT_AGE_DAYS * DAY_MS);
}

/** Whole calendar years from a yyyy-MM-dd date of birth to `today`, or null when the text is not a date. */
export function ageOf(dateOfBirth: string, today: Date): number | null {
  const birth = parseCalendarDate(dateOfBirth);
  return birth === null ? null : differenceInYears(today, birth);
}

export const Validators = {
  pin: (value: FieldText): string | null => {
    if (isEmpty(value)) return 'PIN is required';
    if (lengthOf(value) !== 4) return 'PIN must be 4 digits';
    if (!isAllDigits(value)) return 'PIN must contain only numbers';
    return null;
  },

  phone: (value: FieldText): string | null => {
    if (isBlank(value)) return 'Phone number is required';
    if (!NIGERIAN_MOBILE.test(normalizePhone(value))) {
      return 'Enter a valid Nigerian number (070, 080, 081, 090, 091)';
    }
    return null;
  },

  bvn: (value: FieldText): string | null => digitsField(value, 'BVN', 11),

  nin: (value: FieldText): string | null => digitsField(value, 'NIN', 11),

  password: (value: FieldText): string | null => {
    if (isEmpty(value)) return 'Password is required';
    if (lengthOf(value) < 8) return 'Password must be at least 8 characters';
    if (!/[A-Z]/.test(value)) return 'Include at least one uppercase letter';
    if (!/[0-9]/.test(value)) return 'Include at least one number';
    return null;
  },

  // `?? null` folds undefined into null before the strict comparison.
  confirmPassword: (value: FieldText, password: FieldText): string | null =>
    (value ?? null) === (password ?? null) ? null : 'Passwords do not match',

  accountNumber: (value: FieldText): string | null => {
    if (isEmpty(value)) return 'Account number is required';
    if (!/^\d{10}$/.test(value)) return 'Account number must be 10 digits';
    return null;
  },

  amount: (value: FieldText): string | null => {
    if (value == null || isBlank(value)) return 'Amount is required';
    const amount = parseNaira(value);
    if (amount === null || amount <= 0) return 'Enter a valid amount';
    if (amount < MIN_AMOUNT) return `Minimum amount is ₦${MIN_AMOUNT}`;
    if (amount > MAX_AMOUNT) return `Maximum amount is ₦${MAX_AMOUNT}`;
    return null;
  },

  /** An amount above 0 with no bounds of its own (the service keeps them): a deposit, a withdrawal. */
  moneyAmount: (value: FieldText): string | null => {
    const amount = parseNaira(value ?? '');
    return amount === null || amount <= 0 ? 'Enter a valid amount' : null;
  },

  /**
   * A legal name: letters of any script with their marks (tone marks, dots below), spaces, and the
   * hyphens, apostrophes and full stops names carry. An emoji or a digit is no part of a name.
   */
  personName: (value: FieldText, fieldName: string): string | null => {
    if (value == null || isBlank(value)) return `${fieldName} is required`;
    return PERSON_NAME.test(value) ? null : `Enter a valid ${fieldName.toLowerCase()}`;
  },

  /** A yyyy-MM-dd date of birth less than 18 calendar years before `today`; a text that is no date passes. */
  adultDateOfBirth: (value: FieldText, today: Date): string | null => {
    const age = ageOf(value ?? '', today);
    return age !== null && age < ADULT_AGE ? `You must be at least ${ADULT_AGE} years old` : null;
  },

  required: (value: FieldText, fieldName: string): string | null =>
    isBlank(value) ? `${fieldName} is required` : null,

  cleanPhone,

  normalizePhone,
};
