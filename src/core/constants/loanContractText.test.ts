/*
 * Pins the wording and layout of the contract. The text is split at blank lines and the paragraphs
 * are checked by index: 0 to 5 are the opening with clause 1, filled from the arguments, and 6 to
 * 14 are the fixed clauses. A paragraph added, removed or moved therefore shifts the indexes used
 * in several tests here.
 */
import { buildLoanContractText } from './loanContractText';

/**
 * Months count from zero, so 2 is March. Passing a date keeps the builder from using the current
 * one.
 */
const today = new Date(2025, 2, 7, 9, 30);

describe('buildLoanContractText', () => {
  // The figures fit a flat tenth of interest: 600 + 60 = 660, and 660 / 6 = 110. The builder
  // prints both amounts as given.
  const text = buildLoanContractText('Ada Obi', 'MONTHLY', 6, 110, 600, today);
  const paragraphs = text.split('\n\n');

  it('opens with the parties, the date and the loan', () => {
    expect(paragraphs.slice(0, 6)).toEqual([
      'CONTACT AGREEMENT',
      'This agreement is made between Brisvale Microcredit Limited of Jos City (hereinafter Brisvale Quenta) of the first Part on 7 March 2025 and Ada Obi (hereinafter "the Client") of the second Part.',
      'Brisvale Microcredit Limited is a regulated micro-finance institution whose principal objective is to assist its clients break out of the grip of poverty, through access to flexible financial/social services.',
      'The client is desirous of becoming a member of and obtaining a loan from Brisvale Microcredit Limited in the amount of ₦600.00 (as selected during sign-up) in 6 installment(s) of ₦110.00 per month.',
      'THE PARTIES HAVE AGREED as follows:',
      '1. The Client will repay the loan and the interest in 6 installment(s).',
    ]);
  });

  it('goes on with clauses 2 to 9 and the witness paragraph, and ends without a line break', () => {
    // Six opening paragraphs and nine fixed ones.
    expect(paragraphs).toHaveLength(15);
    // Two characters tell the paragraphs apart; "AS" is the unnumbered witness paragraph between
    // clauses 4 and 5.
    expect(paragraphs.slice(6).map((p) => p.slice(0, 2))).toEqual([
      '2.',
      '3.',
      '4.',
      'AS',
      '5.',
      '6.',
      '7.',
      '8.',
      '9.',
    ]);
    expect(
      paragraphs[9].startsWith(
        'AS WITNESS the hands of the parties the day and year first above written.',
      ),
    ).toBe(true);
    expect(paragraphs[11].startsWith('6. In line with CBN Guidelines:')).toBe(true);
    expect(text.endsWith('MFB Enterprise Financing Exclusion List.')).toBe(true);
    expect(text).not.toMatch(/\n\n\n/);
  });

  it('states the key facts of the fixed clauses', () => {
    const clauses = paragraphs.slice(6).join(' ');
    for (const fact of [
      'until the loan is fully repaid',
      'under all circumstances',
      'group savings',
      'clause 3 of the declaration section of the account opening booklet',
      'the credit bureau',
      '"to repay the loan as and when due"',
      'Credit Risk Management System (CRMS)',
      'seven (7) days of default on any weekly or monthly repayment',
      'interest accrued while the loan was held',
    ]) {
      expect(clauses).toContain(fact);
    }
    // The witness paragraph, index 9, is where "the bank" is introduced, so clauses 2 to 4 before
    // it must not use the term.
    expect(paragraphs.slice(6, 9).join(' ')).not.toContain('the bank');
    expect(paragraphs[9]).toContain('the bank');
  });

  it.each([
    ['WEEKLY', 'week'],
    ['DAILY', 'day'],
    ['FORTNIGHTLY', 'period'],
  ])('names one %s period a %s', (plan, word) => {
    // FORTNIGHTLY is not a listed plan, so its word falls back to "periods" and loses its last
    // letter.
    const contract = buildLoanContractText('Member', plan, 4, 0, 0, today).split('\n\n');
    expect(contract[3].endsWith(`in 4 installment(s) of ₦0.00 per ${word}.`)).toBe(true);
    expect(contract[3]).toContain('in the amount of ₦0.00');
    expect(contract[5]).toBe(
      '1. The Client will repay the loan and the interest in 4 installment(s).',
    );
  });

  it('writes the day without a leading zero and rounds amounts to kobo', () => {
    // 110 / 3 is 36.666..., printed as 36.67, while 1234.5 gains a thousands separator and a
    // second decimal.
    const contract = buildLoanContractText(
      'Member',
      'MONTHLY',
      3,
      110 / 3,
      1234.5,
      new Date(2025, 0, 1),
    );
    expect(contract).toContain('first Part on 1 January 2025 and Member');
    expect(contract).toContain(
      '₦1,234.50 (as selected during sign-up) in 3 installment(s) of ₦36.67 per month.',
    );
  });
});
