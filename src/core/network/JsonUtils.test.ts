/*
 * Runs tables of raw values through the JsonUtils readers and compares each result with toBe. The
 * rows fix which texts count as numbers and what stands in for a value that cannot be read: the
 * caller's fallback, or 1 for parseInt.
 */
import { JsonUtils } from './JsonUtils';

describe('parseString', () => {
  test.each<[unknown, string | undefined, string]>([
    [null, undefined, ''],
    [undefined, 'n/a', 'n/a'],
    ['abc', 'n/a', 'abc'],
    ['', 'n/a', ''],
    [42, undefined, '42'],
    [12.5, undefined, '12.5'],
    [true, undefined, 'true'],
    [{ a: 1 }, undefined, '{"a":1}'],
  ])('%j (fallback %j) gives %j', (value, fallback, expected) => {
    expect(JsonUtils.parseString(value, fallback)).toBe(expected);
  });
});

describe('parseDouble', () => {
  // An undefined fallback triggers the default parameter, so null gives 0. Text must match in full
  // after trimming: "  -3.5e2  " gives -350, while "12abc" gives the fallback 9 rather than 12.
  test.each<[unknown, number | undefined, number]>([
    [null, undefined, 0],
    [undefined, 7.5, 7.5],
    [12, undefined, 12],
    [12.75, undefined, 12.75],
    ['12.75', undefined, 12.75],
    ['  -3.5e2  ', undefined, -350],
    ['+.5', undefined, 0.5],
    ['7.', undefined, 7],
    ['abc', undefined, 0],
    ['12abc', 9, 9],
    ['', 9, 9],
    ['   ', 9, 9],
    ['0x1f', 9, 9],
    ['Infinity', 9, 9],
    ['NaN', 9, 9],
    ['1,000', 9, 9],
    [true, 9, 9],
    [[1], 9, 9],
  ])('%j (fallback %j) gives %p', (value, fallback, expected) => {
    expect(JsonUtils.parseDouble(value, fallback)).toBe(expected);
  });
});

describe('parseInt', () => {
  test.each<[unknown, number]>([
    ['12', 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [' -7 ', -7],
    ['+3', 3],
    ['12.5', 1],
    ['12abc', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    [false, 1],
    [{}, 1],
  ])('%j gives %p', (value, expected) => {
    // toBe tells -0 from 0. Math.trunc(-0.5) is -0, and parseInt's + 0 turns it into 0, which the
    // -0.5 row needs.
    expect(JsonUtils.parseInt(value)).toBe(expected);
  });
});

describe('formatApiMessage', () => {
  test.each<[unknown, string]>([
    [null, 'fallback'],
    [undefined, 'fallback'],
    ['Invalid PIN', 'Invalid PIN'],
    [['a', 1], 'a\n1'],
    [['Phone is required', 'PIN must be 4 digits'], 'Phone is required\nPIN must be 4 digits'],
    [[], ''],
    [404, '404'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(JsonUtils.formatApiMessage(value, 'fallback')).toBe(expected);
  });
});
