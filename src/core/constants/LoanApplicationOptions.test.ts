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
    expect(Options.quoteValue(quote, 'totalRepayable', 7)).toBe(expected);
  });
});

describe('calculateAge', () => {
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  it.each([
    ['on the birthday', local(1990, 3, 7), local(2025, 3, 7), 35],
    ['the day before', local(1990, 3, 7), local(2025, 3, 6), 34],
    ['a month before', local(1990, 3, 7), local(2025, 2, 20), 34],
    ['after the birthday', local(1990, 3, 7), local(2025, 12, 31), 35],
    ['29 February on 28 February', local(2000, 2, 29), local(2025, 2, 28), 24],
    ['29 February on 1 March', local(2000, 2, 29), local(2025, 3, 1), 25],
    ['29 February on 29 February', local(2000, 2, 29), local(2024, 2, 29), 24],
  ])('%s', (_, birth, today, age) => {
    expect(Options.calculateAge(birth, today)).toBe(age);
  });
});
