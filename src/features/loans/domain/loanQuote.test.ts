/*
 * Runs a table of loans through the naira quote, then through the repayment schedule, and checks
 * that the two agree to the kobo. Each row's expected total feeds the schedule, so the quoted
 * instalment and the scheduled lines are tested against one set of figures. Two tests outside the
 * table cover period counts below one and the terms in raw kobo.
 */
import { installmentAmountsKobo, loanTerms, localQuote } from './loanQuote';

// Naira: the principal, the periods, then the quote's figures and the last scheduled line.
describe.each([
  // The plan names only the unit of the periods; ₦100,000 over a day to a year of them.
  [100_000, 1, { fee: 10_000, total: 110_000, installment: 110_000, last: 110_000, net: 90_000 }],
  [
    100_000,
    3,
    { fee: 10_000, total: 110_000, installment: 36_666.67, last: 36_666.66, net: 90_000 },
  ],
  [
    100_000,
    7,
    { fee: 10_000, total: 110_000, installment: 15_714.29, last: 15_714.26, net: 90_000 },
  ],
  [
    100_000,
    12,
    { fee: 10_000, total: 110_000, installment: 9_166.67, last: 9_166.63, net: 90_000 },
  ],
  [
    100_000,
    52,
    { fee: 10_000, total: 110_000, installment: 2_115.38, last: 2_115.62, net: 90_000 },
  ],
  [100_000, 365, { fee: 10_000, total: 110_000, installment: 301.37, last: 301.32, net: 90_000 }],
  [600, 6, { fee: 60, total: 660, installment: 110, last: 110, net: 540 }],
  [100, 3, { fee: 10, total: 110, installment: 36.67, last: 36.66, net: 90 }],
  [
    123_456.78,
    12,
    { fee: 12_345.68, total: 135_802.46, installment: 11_316.87, last: 11_316.89, net: 111_111.1 },
  ],
  // Half a kobo of fee rounds up.
  [0.05, 1, { fee: 0.01, total: 0.06, installment: 0.06, last: 0.06, net: 0.04 }],
  // Tiny: to the nearest kobo the first lines would take more than the total.
  [0.02, 4, { fee: 0, total: 0.02, installment: 0, last: 0.02, net: 0.02 }],
  [0, 6, { fee: 0, total: 0, installment: 0, last: 0, net: 0 }],
])('₦%d over %i periods', (principal, periods, expected) => {
  // The row gives the principal first, `localQuote` takes the periods first. Both tests of the row
  // read this one quote.
  const quote = localQuote(periods, principal);

  // One expected `fee` stands for both the upfront fee and the flat interest, and the opening fee
  // stays 1000 even for a principal of 0. Exact equality works on these decimals because each is a
  // whole number of kobo divided by 100.
  test('is quoted in whole kobo', () => {
    expect(quote).toEqual({
      openingFee: 1000,
      upfrontFee: expected.fee,
      flatInterestAmount: expected.fee,
      totalRepayable: expected.total,
      installmentAmount: expected.installment,
      netDisbursement: expected.net,
    });
  });

  // For ₦100,000 over 3 periods the total is 11,000,000 kobo: two lines of 3,666,667 leave
  // 3,666,666 for the last.
  test('is scheduled as quoted: every line the instalment, the last the rest', () => {
    // Rounds because a naira decimal times 100 can land slightly off a whole number.
    const kobo = (naira: number) => Math.round(naira * 100);
    const lines = installmentAmountsKobo(kobo(expected.total), periods);
    expect(lines).toHaveLength(periods);
    // With a single period there are no lines before the last, so this passes on an empty list and
    // the next check carries the row.
    expect(lines.slice(0, -1).every((line) => line === kobo(quote.installmentAmount))).toBe(true);
    expect(lines.at(-1)).toBe(kobo(expected.last));
    expect(lines.reduce((sum, line) => sum + line, 0)).toBe(kobo(expected.total));
  });
});

// Below one period there is nothing to divide by: the instalment falls back to the total, and the
// schedule has no lines.
test.each([0, -3])('over %i periods the instalment is the whole total', (periods) => {
  expect(localQuote(periods, 100)).toMatchObject({ totalRepayable: 110, installmentAmount: 110 });
  expect(installmentAmountsKobo(110_00, periods)).toEqual([]);
});

// Digits are grouped so that the last two are kobo: 36_666_67 is ₦36,666.67, the instalment of the
// table's three-period row.
test('the kobo terms are those the naira quote shows', () => {
  expect(loanTerms(100_000_00, 3, 1000_00)).toEqual({
    openingFeeKobo: 1000_00,
    upfrontFeeKobo: 10_000_00,
    flatInterestKobo: 10_000_00,
    totalRepayableKobo: 110_000_00,
    installmentKobo: 36_666_67,
    netDisbursementKobo: 90_000_00,
  });
});
