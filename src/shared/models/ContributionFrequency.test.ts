/*
 * Checks the frequency labels and the first-item helper through tables of inputs and expected
 * results.
 */
import { ContributionFrequency } from './ContributionFrequency';
import { firstOrNull } from './firstOrNull';

describe('ContributionFrequency.label', () => {
  test.each([
    ['DAILY', 'Daily'],
    ['WEEKLY', 'Weekly'],
    ['BI_WEEKLY', 'Bi-weekly'],
    ['MONTHLY', 'Monthly'],
    ['TWICE_A_MONTH', 'TWICE A MONTH'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j reads %j', (code, label) => {
    expect(ContributionFrequency.label(code)).toBe(label);
  });
});

describe('firstOrNull', () => {
  // A first item that is undefined comes back as undefined; only an empty sequence gives null.
  test.each([
    [[], null],
    [[3, 4], 3],
    [[undefined, 1], undefined],
  ])('of %j is %j', (items, first) => {
    expect(firstOrNull(items)).toBe(first);
  });

  test('works on any sequence', () => {
    expect(firstOrNull(new Set(['a', 'b']))).toBe('a');
  });
});
