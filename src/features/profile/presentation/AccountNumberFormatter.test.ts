/*
 * Pins down the ten-digit form of a member ID: short numbers gain leading zeros, long ones lose
 * their front digits, and a text without the digits 0 to 9 stays untouched.
 */
import { AccountNumberFormatter } from './AccountNumberFormatter';

describe('AccountNumberFormatter.display', () => {
  test.each([
    ['ten digits, unchanged', '1000000001', '1000000001'],
    ['five digits, five leading zeros', '12345', '0000012345'],
    ['letters, dashes and twelve digits: the last ten', 'BO-1234-5678-9012', '3456789012'],
    ['no digits, unchanged', 'PENDING', 'PENDING'],
    ['empty, unchanged', '', ''],
    ['other Unicode digits are not decimal digits', '١٢٣', '١٢٣'],
  ])('%s', (_, value, shown) => {
    expect(AccountNumberFormatter.display(value)).toBe(shown);
  });
});
