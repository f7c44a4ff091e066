/*
 * Pins the text made from an amount: two decimals, comma groups, the minus before the symbol, and
 * zero's text for NaN.
 */
import { CurrencyFormatter } from './CurrencyFormatter';

describe('CurrencyFormatter.format', () => {
  // Halves round away from zero by the number's decimal form: 2.675 is stored just below the half,
  // yet must give 2.68, not 2.67.
  test.each([
    [0, '₦0.00'],
    [12.3, '₦12.30'],
    [999.999, '₦1,000.00'],
    [-50, '-₦50.00'],
    [1234.5, '₦1,234.50'],
    [1000000, '₦1,000,000.00'],
    [0.005, '₦0.01'],
    [-0.005, '-₦0.01'],
    // binary fractions just below the half still round as written
    [1.005, '₦1.01'],
    [1.015, '₦1.02'],
    [2.675, '₦2.68'],
    [1234567.895, '₦1,234,567.90'],
    [-1.005, '-₦1.01'],
    // a value that rounds to zero carries no sign
    [-0.004, '₦0.00'],
    [-0, '₦0.00'],
    [0.004, '₦0.00'],
    [99.995, '₦100.00'],
    [123456789012.34, '₦123,456,789,012.34'],
    [1e21, '₦1,000,000,000,000,000,000,000.00'],
    [5e-7, '₦0.00'],
    [Number.NaN, '₦0.00'],
  ])('%p gives %s', (amount, text) => {
    expect(CurrencyFormatter.format(amount)).toBe(text);
  });

  test('the symbol is never separated from the digits', () => {
    for (const amount of [-1234.5, 0, 7, 100000]) {
      // A digit must follow the symbol directly, so even a non-breaking space fails.
      expect(CurrencyFormatter.format(amount)).toMatch(/^-?₦\d/);
    }
  });
});
