/*
 * Checks that naira amounts are rounded, added and compared in whole kobo, free of binary fraction
 * errors. The calls are made while the table is built, and one shared test compares each result
 * with its expected value.
 */
import { addNaira, compareNaira, equalNaira, koboToNaira, nairaToKobo, sumNaira } from './kobo';

// For 1234.565 the digits are 1234565 with the point after the sixth, so 123456 is kept and the
// following 5 rounds it up to 123457. Sums round each amount first: 123457 + 2500 kobo gives
// 1259.57.
test.each<[string, number | boolean, number | boolean]>([
  // Rounded on the amount as written, half away from zero.
  ['nairaToKobo(1234.565)', nairaToKobo(1234.565), 123457],
  ['nairaToKobo(1.005), 100.49999… in binary', nairaToKobo(1.005), 101],
  ['nairaToKobo(-1234.565)', nairaToKobo(-1234.565), -123457],
  ['nairaToKobo(0.004)', nairaToKobo(0.004), 0],
  ['nairaToKobo(-0.004), not -0', nairaToKobo(-0.004), 0],
  ['nairaToKobo(0.0000001)', nairaToKobo(0.0000001), 0],
  ['nairaToKobo(99999999.99)', nairaToKobo(99_999_999.99), 9_999_999_999],
  ['nairaToKobo(1e21)', nairaToKobo(1e21), 1e23],
  ['koboToNaira(123457)', koboToNaira(123457), 1234.57],
  ['koboToNaira(-0)', koboToNaira(-0), 0],
  ['0.1 + 0.2', addNaira(0.1, 0.2), 0.3],
  ['1234.565 + 25', addNaira(1234.565, 25), 1259.57],
  ['5000.1 + 25.2', addNaira(5000.1, 25.2), 5025.3],
  ['1000 + -0.01', addNaira(1000, -0.01), 999.99],
  ['-0.1 + -0.2', addNaira(-0.1, -0.2), -0.3],
  ['99999999.99 + 0.01', addNaira(99_999_999.99, 0.01), 100_000_000],
  ['99999999.99 + 99999999.99', addNaira(99_999_999.99, 99_999_999.99), 199_999_999.98],
  ['0 + 0', addNaira(0, 0), 0],
  ['the sum of nothing', sumNaira([]), 0],
  ['the sum of 0.1 ten times', sumNaira(Array.from({ length: 10 }, () => 0.1)), 1],
  ['compare 0.1 + 0.2 with 0.3', compareNaira(0.1 + 0.2, 0.3), 0],
  ['compare 100 with 100.01', compareNaira(100, 100.01), -1],
  ['compare 100.01 with 100', compareNaira(100.01, 100), 1],
  ['compare -5 with -5.5', compareNaira(-5, -5.5), 1],
  ['0.1 + 0.2 equals 0.3', equalNaira(0.1 + 0.2, 0.3), true],
  ['0.3 equals 0.31', equalNaira(0.3, 0.31), false],
])('%s is %p', (_, actual, expected) => {
  // `toBe` tells -0 from 0, which the rows about -0 depend on.
  expect(actual).toBe(expected);
});

test('NaN and infinities stay as they are, as in float arithmetic', () => {
  // `toEqual` treats NaN as equal to NaN, unlike `===`.
  expect([nairaToKobo(Number.NaN), addNaira(1, Number.NaN)]).toEqual([Number.NaN, Number.NaN]);
  expect(addNaira(Number.POSITIVE_INFINITY, 1)).toBe(Number.POSITIVE_INFINITY);
});
