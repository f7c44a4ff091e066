/*
 * Checks the account number mask around its limit: four characters stay readable, five already
 * lose the first.
 */
import { MaskUtils } from './MaskUtils';

describe('MaskUtils.maskAccountNumber', () => {
  test.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '****2345'],
    ['0123456789', '****6789'],
    ['12345678901234', '****1234'],
  ])('%p gives %p', (value, masked) => {
    expect(MaskUtils.maskAccountNumber(value)).toBe(masked);
  });
});
