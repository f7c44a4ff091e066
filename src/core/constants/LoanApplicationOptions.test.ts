/*
 * Checks the label lookups, the order of the choices, the period words and the quote reader
 * against literal values. Several rows use names that plain objects inherit, so a lookup that fell
 * through to Object.prototype would fail here.
 */
import { LoanApplicationOptions as Options } from './LoanApplicationOptions';

describe('labels', () => {
  it.each([
    [Options.locationLabel, 'SEMI_URBAN', 'Semi-urban'],
    [Options.genderLabel, 'FEMALE', 'Female'],
    [Options.educationLabel, 'QURANIC', 'Quranic school'],
    [Options.maritalLabel, 'LIVING_WITH_COMPANION', 'Living with companion'],
    [Options.loanCategoryLabel, 'ASSET_FINANCING', 'Asset financing'],
    [Options.repaymentPlanLabel, 'WEEKLY', 'Weekly'],
    [Options.collateralTypeLabel, 'CASH', 'Cash / fixed deposit'],
  ])('%#: %s is "%s"', (label, code, expected) => {
    expect(label(code)).toBe(expected);
    // An unknown code comes back unchanged, so a value without a label still shows as text.
    expect(label('NOT_A_CODE')).toBe('NOT_A_CODE');
    expect(label('toString')).toBe('toString');
  });

  it('lists the choices in display order', () => {
    expect(Options.educationLevels.map((o) => o.code)).toEqual([
      'QURANIC',
      'PRIMARY',
      'JUNIOR_SECONDARY',
      'SENIOR_SECONDARY',
      'TERTIARY',
    ]);
    expect(Options.repaymentPlans.map((o) => o.label)).toEqual(['Daily', 'Weekly', 'Monthly']);
  });

  it.each([
    ['DAILY', 'days', 'day'],
    ['WEEKLY', 'weeks', 'week'],
    ['MONTHLY', 'months', 'month'],
    ['YEARLY', 'periods', 'period'],
    ['constructor', 'periods', 'period'],
  ])('%s periods are %s, one is a %s', (plan, plural, singular) => {
    // For 'constructor' an unguarded object lookup would give the inherited function instead of
    // 'periods'.
    expect(Options.periodWordPlural(plan)).toBe(plural);
    expect(Options.periodWordSingular(plan)).toBe(singular);
  });
});

describe('quoteValue', () => {
  it.each([
    [{ totalRepayable: 660 }, 660],
    [{ totalRepayable: '660.50' }, 660.5],
    [{ totalRepayable: 'abc' }, 7],
    [{ totalRepayable: null }, 7],
    [{}, 7],
  ])('reads %j as %d', (quote, expected) => {
    // No row's quote contains 7, so a result of 7 can only be the fallback.
    expect(Options.quoteValue(quote, 'totalRepayable', 7)).toBe(expected);
  });
});
