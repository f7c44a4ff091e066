/*
 * Checks the exact text or null that the form validators return, plus phone normalisation and age
 * arithmetic. Checks that need only the field's text share one table, run by a common loop; those
 * that take a second argument, such as a field name or the other password, have tables of their
 * own. Messages are compared as whole strings, so rewording one in Validators.ts breaks its rows
 * here. The age tests pass in a fixed day, so their results do not depend on the clock.
 */
import { ADULT_AGE_DAYS, ageOf, latestAdultBirth, Validators } from './Validators';

/**
 * An expected null means the text is accepted; a string is the full message shown for it.
 */
type Case = [value: string | null | undefined, expected: string | null];

// The validators are handed over as bare functions, which works because none of them uses `this`.
// Rows also fix the order of the checks: the PIN " " is not empty, so its length of 1 is reported,
// while "12a4" has the right length and reaches the digits check. For amounts, "1.5555e3" is
// 1555.5 but is refused for its four typed decimals, and "1e400" is refused because it overflows
// to Infinity.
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
      ['150.555', 'Enter a valid amount'],
      ['150.550', 'Enter a valid amount'],
      ['1,000.005', 'Enter a valid amount'],
      ['1.5555e3', 'Enter a valid amount'],
      ['150.55', null],
      ['1,000.5', null],
    ],
  ],
  [
    'moneyAmount',
    Validators.moneyAmount,
    [
      [null, 'Enter a valid amount'],
      ['', 'Enter a valid amount'],
      ['0.00', 'Enter a valid amount'],
      ['-5', 'Enter a valid amount'],
      ['150.555', 'Enter a valid amount'],
      ['abc', 'Enter a valid amount'],
      ['0.5', null],
      ['1,000', null],
      ['150000000.99', null],
    ],
  ],
])('Validators.%s', (_name, validate, cases) => {
  // %p prints values with quotes, so the titles tell null, an empty text and a blank one apart.
  it.each(cases)('%p gives %p', (value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});

describe('Validators.confirmPassword', () => {
  // A missing value and a missing password count as equal, undefined being read as null first. An
  // empty string is not converted, so '' against null is a mismatch.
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

describe('Validators.required', () => {
  it.each<[string | null, string, string | null]>([
    ['  ', 'First name', 'First name is required'],
    [null, 'Date of birth', 'Date of birth is required'],
    ['Ada', 'First name', null],
  ])('%p as %p gives %p', (value, fieldName, expected) => {
    expect(Validators.required(value, fieldName)).toBe(expected);
  });
});

describe('Validators.personName', () => {
  it.each<[string | null, string | null]>([
    ['Ọláwálé', null],
    ['Chukwuemeka', null],
    ['Ngozi Adaeze', null],
    ['Abdul-Rahman', null],
    ["O'Neil", null],
    ['Ìyá-Olúwa', null],
    // The tone marks typed as separate combining marks.
    ['O\u0323la\u0301wa\u0301le\u0301', null],
    ['Ɓala', null],
    ['Ƙasimu Ɗanjuma', null],
    [' Ada ', null],
    ['St. John', null],
    ['  ', 'First name is required'],
    [null, 'First name is required'],
    ['Ọláwálé 😀', 'Enter a valid first name'],
    ['😀', 'Enter a valid first name'],
    ['Ada2', 'Enter a valid first name'],
    ['Ada\u200b', 'Enter a valid first name'],
    ['-Ada', 'Enter a valid first name'],
    ["Ada''", 'Enter a valid first name'],
  ])('%p gives %p', (value, expected) => {
    expect(Validators.personName(value, 'First name')).toBe(expected);
  });
});

describe('Validators.normalizePhone', () => {
  // The 234 prefix is replaced only when more than 12 characters remain after cleaning:
  // "2348031234567" has 13 and becomes "08031234567", while "234803123456" has 12 and stays as
  // typed. Ten characters without a leading 0 gain one; "0803" is left short for the phone check
  // to refuse.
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

  it('cleanPhone strips white space, hyphens, brackets and dots only', () => {
    // The plus must survive cleaning, as normalizePhone looks for "+234" afterwards.
    expect(Validators.cleanPhone(' (0803)\t123-45.67+ ')).toBe('08031234567+');
  });
});

describe('ageOf', () => {
  // Takes the month as 1 to 12, so the rows read like the birth dates beside them.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  // Someone born on 29 February turns a year older on 1 March in a common year: 24 on 28 February
  // 2025, 25 the day after.
  it.each([
    ['on the birthday', '1990-03-07', local(2025, 3, 7), 35],
    ['the day before', '1990-03-07', local(2025, 3, 6), 34],
    ['a month before', '1990-03-07', local(2025, 2, 20), 34],
    ['after the birthday', '1990-03-07', local(2025, 12, 31), 35],
    ['29 February on 28 February', '2000-02-29', local(2025, 2, 28), 24],
    ['29 February on 1 March', '2000-02-29', local(2025, 3, 1), 25],
    ['29 February on 29 February', '2000-02-29', local(2024, 2, 29), 24],
    ['a text that is no date', '07/03/1990', local(2025, 3, 7), null],
  ])('%s', (_, birth, today, age) => {
    expect(ageOf(birth, today)).toBe(age);
  });
});

describe('the 18-year rule', () => {
  const today = new Date(2025, 2, 7, 10, 30);

  // Born on 7 March 2007 is exactly 18 on this day, and one day later is still 17. Empty or
  // unreadable text has no age and passes here, so a required date needs its own check.
  test.each([
    ['2007-03-07', null],
    ['2007-03-08', 'You must be at least 18 years old'],
    ['', null],
    ['not a date', null],
  ])('born %j: %j', (dateOfBirth, message) => {
    expect(Validators.adultDateOfBirth(dateOfBirth, today)).toBe(message);
  });

  test("the pickers' last birth moment is 6570 days (365 a year) before now, which may still be under 18", () => {
    expect(ADULT_AGE_DAYS).toBe(6570);
    const last = latestAdultBirth(today);
    // Five leap days (2008 to 2024) lie in between, so 18 years of 365 days reach back only to 12
    // March 2007, not 7 March.
    expect(last).toEqual(new Date(2007, 2, 12, 10, 30));
    // That birth date gives 17 full calendar years, so a date the picker allows can still be
    // refused by the validator.
    expect(Validators.adultDateOfBirth('2007-03-12', today)).toBe(
      'You must be at least 18 years old',
    );
  });
});
