/*
 * Runs the form field checks over tables of input and expected message, where null means the text
 * is accepted. The checks that take one value share a single table-driven block; `confirmPassword`
 * and `required` take a second argument and have their own. The last block covers the phone
 * clean-up that the phone check relies on, including input it must leave alone.
 */
import { Validators } from './Validators';

/**
 * The labels name the two places of the tuple: what the field holds, then the message due or null.
 */
type Case = [value: string | null | undefined, expected: string | null];

// Several rows pin which message wins when more than one check could fail. For the PIN, " " is not
// empty but has the wrong length, while "12a4" has four characters and so gets as far as the digit
// check. The Arabic-Indic digits also count as four characters and fail there, because `\d`
// matches 0 to 9 only. Among the amounts, "1e7" is read as 10000000 and meets the maximum, whereas
// "1e400" overflows to Infinity and counts as no number.
describe.each<[string, (value: string | null | undefined) => string | null, Case[]]>([
  [
    'pin',
    Validators.pin,
    [
      [null, 'PIN is required'],
      [undefined, 'PIN is required'],
      ['', 'PIN is required'],
      [' ', 'PIN must be 4 digits'],
      ['12345', 'PIN must be 4 digits'],
      ['123', 'PIN must be 4 digits'],
      ['12a4', 'PIN must contain only numbers'],
      ['١٢٣٤', 'PIN must contain only numbers'],
      ['1234', null],
    ],
  ],
  [
    'phone',
    Validators.phone,
    [
      [null, 'Phone number is required'],
      ['   ', 'Phone number is required'],
      ['+234 803 123 4567', null],
      ['2348031234567', null],
      ['803-123-4567', null],
      ['(0803) 123.4567', null],
      ['07112345678', null],
      ['06031234567', 'Enter a valid Nigerian number (070, 080, 081, 090, 091)'],
      ['08231234567', 'Enter a valid Nigerian number (070, 080, 081, 090, 091)'],
      ['0803123456', 'Enter a valid Nigerian number (070, 080, 081, 090, 091)'],
      ['234803123456', 'Enter a valid Nigerian number (070, 080, 081, 090, 091)'],
    ],
  ],
  [
    'bvn',
    Validators.bvn,
    [
      ['', 'BVN is required'],
      ['1234567890', 'BVN must be 11 digits'],
      ['1234567890a', 'BVN must contain only numbers'],
      ['12345678901', null],
    ],
  ],
  [
    'nin',
    Validators.nin,
    [
      [null, 'NIN is required'],
      ['123456789012', 'NIN must be 11 digits'],
      ['1234567890 ', 'NIN must contain only numbers'],
      ['12345678901', null],
    ],
  ],
  [
    'password',
    Validators.password,
    [
      ['', 'Password is required'],
      ['Abcdef1', 'Password must be at least 8 characters'],
      ['abcdefgh', 'Include at least one uppercase letter'],
      ['Abcdefgh', 'Include at least one number'],
      ['Abcdefg1', null],
    ],
  ],
  [
    'accountNumber',
    Validators.accountNumber,
    [
      ['', 'Account number is required'],
      ['123456789', 'Account number must be 10 digits'],
      ['12345678901', 'Account number must be 10 digits'],
      ['123456789a', 'Account number must be 10 digits'],
      ['1234567890', null],
    ],
  ],
  [
    'amount',
    Validators.amount,
    [
      [null, 'Amount is required'],
      ['  ', 'Amount is required'],
      ['1,500', null],
      ['100', null],
      ['1000000', null],
      ['1,000,000', null],
      [' 2500.50 ', null],
      ['1.5e3', null],
      ['+500', null],
      ['.5e3', null],
      ['99.99', 'Minimum amount is ₦100'],
      ['1,000,000.01', 'Maximum amount is ₦1000000'],
      ['1e7', 'Maximum amount is ₦1000000'],
      ['-5', 'Enter a valid amount'],
      ['0', 'Enter a valid amount'],
      ['abc', 'Enter a valid amount'],
      ['12abc', 'Enter a valid amount'],
      ['NaN', 'Enter a valid amount'],
      ['Infinity', 'Enter a valid amount'],
      ['1e400', 'Enter a valid amount'],
      ['0x1F4', 'Enter a valid amount'],
      ['1 000', 'Enter a valid amount'],
      ['.', 'Enter a valid amount'],
      ['₦500', 'Enter a valid amount'],
    ],
  ],
])('Validators.%s', (_name, validate, cases) => {
  // Each validator is called detached from `Validators`, which works because none of them uses
  // `this`.
  it.each(cases)('%p gives %p', (value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});

// Null and undefined both mean "nothing entered" and match each other, but an empty string is a
// value of its own and does not match null.
describe('Validators.confirmPassword', () => {
  it.each<[string | null | undefined, string | null | undefined, string | null]>([
    ['Secret12', 'Secret12', null],
    ['Secret12', 'Secret13', 'Passwords do not match'],
    ['', null, 'Passwords do not match'],
    [null, null, null],
    [undefined, null, null],
  ])('%p against %p gives %p', (value, password, expected) => {
    expect(Validators.confirmPassword(value, password)).toBe(expected);
  });
});

// The field name is put at the start of the message as given, and white space alone counts as
// missing.
describe('Validators.required', () => {
  it.each<[string | null, string, string | null]>([
    ['  ', 'First name', 'First name is required'],
    [null, 'Date of birth', 'Date of birth is required'],
    ['Ada', 'First name', null],
  ])('%p as %p gives %p', (value, fieldName, expected) => {
    expect(Validators.required(value, fieldName)).toBe(expected);
  });
});

// Normalising never rejects: "0803" and the twelve-character "234803123456" come back unchanged,
// and it is left to the phone check to refuse them.
describe('Validators.normalizePhone', () => {
  it.each([
    ['+234 803 123 4567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['234803123456', '234803123456'],
    ['8031234567', '08031234567'],
    ['(0803) 123-45.67', '08031234567'],
    ['0803', '0803'],
    ['', ''],
  ])('%p becomes %p', (value, expected) => {
    expect(Validators.normalizePhone(value)).toBe(expected);
  });

  // The plus sign must survive cleaning, since `normalizePhone` recognises the "+234" prefix by
  // it.
  it('cleanPhone strips white space, hyphens, brackets and dots only', () => {
    expect(Validators.cleanPhone(' (0803)\t123-45.67+ ')).toBe('08031234567+');
  });
});
