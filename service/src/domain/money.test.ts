/*
 * Pins down the conversions between naira and kobo, including the inputs they must refuse.
 */
import { formatNaira, koboToNaira, nairaTextToKobo, nairaToKobo } from './money';

// 0.1 + 0.2 lands within 1e-6 of 30 kobo and passes; 100.005 is half a kobo off, and 1e300 exceeds
// the safe integers.
test.each([
  [100, 10000],
  [100.0, 10000],
  [1500.5, 150050],
  [0.1 + 0.2, 30],
  [19.99, 1999],
  [100.005, null],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
  [1e300, null],
])('naira %p is kobo %p', (naira, kobo) => {
  expect(nairaToKobo(naira)).toBe(kobo);
});

test.each([
  ['1500', 150000],
  ['1500.5', 150050],
  ['1500.50', 150050],
  [' 20 ', 2000],
  ['1,500', null],
  ['1500.505', null],
  ['-5', null],
  ['.5', null],
  ['abc', null],
  ['', null],
])('text %p is kobo %p', (text, kobo) => {
  expect(nairaTextToKobo(text)).toBe(kobo);
});

test('kobo back to naira and to text', () => {
  expect(koboToNaira(7525050)).toBe(75250.5);
  expect(formatNaira(100000000)).toBe('₦1,000,000.00');
  expect(formatNaira(5)).toBe('₦0.05');
});
