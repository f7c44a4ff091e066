/*
 * Pins down how a member account is read from loosely typed JSON and what follows from it: labels,
 * mobile rules, and which account is primary or selected. Tables of cases cover the known inputs,
 * and a property test feeds arbitrary JSON to the parser. Tests that depend on today's date run on
 * a fake clock, so their dates are worked out inside the test body.
 */
import * as fc from 'fast-check';

import { AppException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';

import { AccountTypeLabels, MemberAccount, pickPrimary, selectedAccountOf } from './MemberAccount';

/**
 * Supplies the id that parsing requires, so a case lists only the fields it is about. The spread
 * comes last, which lets a case set its own id.
 */
const account = (json: Record<string, unknown>): MemberAccount =>
  MemberAccount.fromJson({ id: 'acc-1', ...json });

/** YYYY-MM-DD of the local day `offset` days from the (fake) today. */
function localDay(offset: number): string {
  // Reads the clock when called, so call it only after the fake timers are set. With the clock at
  // 7 March 2025, offset -1 gives '2025-03-06'; setDate also rolls over month ends.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // Local date parts are used because toISOString would give the UTC day, which can differ from
  // the local one. Only the year, at index 0, is padded to four digits.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
    .join('-');
}

describe('MemberAccount.fromJson', () => {
  test('reads a full account', () => {
    const a = MemberAccount.fromJson({
      id: 'acc-7',
      accountNumber: 1002003004,
      type: 'KINDERVAULT',
      balance: '2500.50',
      availableBalance: 2000,
      label: 'Chidi',
      maturityDate: '2030-01-31T00:00:00Z',
      contributionFrequency: 'WEEKLY',
    });
    // The account number was sent as a number and must come out as text, while the balance was
    // sent as text and must come out as a number.
    expect(a).toMatchObject({
      id: 'acc-7',
      accountNumber: '1002003004',
      type: 'KINDERVAULT',
      balance: 2500.5,
      availableBalance: 2000,
      label: 'Chidi',
      contributionFrequency: 'WEEKLY',
    });
    // A maturity date is the calendar day sent, in any zone.
    expect(a.maturityDate?.instant).toEqual(new Date(2030, 0, 31));
  });

  // Bad or absent optional fields fall back instead of failing: the type becomes SAVINGS, a
  // balance becomes 0 and a maturity date becomes null. A missing available balance takes the
  // balance, so 150 gives 150 for both.
  test.each<[string, Record<string, unknown>, Partial<MemberAccount>]>([
    [
      'defaults',
      {},
      { accountNumber: '', type: 'SAVINGS', balance: 0, availableBalance: 0, label: null },
    ],
    ['null type', { type: null }, { type: 'SAVINGS' }],
    ['availableBalance missing', { balance: 150 }, { availableBalance: 150 }],
    ['availableBalance null', { balance: 150, availableBalance: null }, { availableBalance: 150 }],
    ['balance as text', { balance: '1234.56' }, { balance: 1234.56, availableBalance: 1234.56 }],
    ['unparsable balance', { balance: 'lots' }, { balance: 0 }],
    ['no maturity', { maturityDate: '' }, { maturityDate: null }],
    ['unparsable maturity', { maturityDate: 'soon' }, { maturityDate: null }],
    ['numeric maturity', { maturityDate: 20300131 }, { maturityDate: null }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares only the fields a case names, so the others may hold anything.
    expect(account(json)).toMatchObject(expected);
  });

  // The id is the one field without a fallback. A numeric id is refused, not converted, unlike a
  // numeric account number.
  test.each([
    ['not an object', 'acc-1'],
    ['a list', [{ id: 'x' }]],
    ['no id', { accountNumber: '1' }],
    ['a numeric id', { id: 7 }],
  ])('fails as a malformed answer for %s', (_, json) => {
    expect(() => MemberAccount.fromJson(json)).toThrow(MalformedResponseException);
  });

  test('arbitrary JSON gives an account or the malformed failure, never another error', () => {
    // Plain random JSON would rarely have a usable id, so the second generator builds objects with
    // the real keys. No key is required, so any of them may be missing, and balances include texts
    // such as 'NaN'.
    const anyAccount = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.oneof(fc.string(), fc.jsonValue()),
          accountNumber: fc.jsonValue(),
          type: fc.jsonValue(),
          balance: fc.oneof(fc.jsonValue(), fc.double().map(String)),
          availableBalance: fc.jsonValue(),
          label: fc.jsonValue(),
          maturityDate: fc.oneof(
            fc.jsonValue(),
            fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          ),
          contributionFrequency: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(anyAccount, (json) => {
        // The getters are read inside the try as well, so an error they throw is also checked. A
        // failed expectation here still fails the test, because the assertion error it throws is
        // not an AppException.
        try {
          const a = MemberAccount.fromJson(json);
          expect(typeof a.mobileRulesSummary).toBe('string');
          expect(a.displayName).not.toContain('undefined');
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          expect((error as AppException).message).not.toContain('undefined');
        }
      }),
    );
  });
});

describe('account type labels', () => {
  // Each type has two wordings, and unknown types differ: displayName shows the code with spaces
  // for underscores, while fromApi answers 'Savings account'. The 'constructor' case guards the
  // label lookup, since every plain object inherits a property of that name.
  test.each([
    ['SAVINGS', 'Savings', 'Savings account'],
    ['DAILY_SAVINGS', 'Daily Savings', 'Daily savings'],
    ['KINDERVAULT', 'Child Savings', 'Child Savings'],
    ['CURRENT', 'Current', 'Current account'],
    ['FIXED_DEPOSIT', 'Fixed Deposit', 'Fixed deposit'],
    ['LOAN', 'LOAN', 'Loan account'],
    ['TARGET_SAVINGS_PLAN', 'TARGET SAVINGS PLAN', 'Savings account'],
    ['constructor', 'constructor', 'Savings account'],
  ])('%s: displayName %j, fromApi %j', (type, base, fromApi) => {
    expect(account({ type }).displayName).toBe(base);
    expect(AccountTypeLabels.fromApi(type)).toBe(fromApi);
  });

  // An empty label is treated like a missing one, so no separator is left dangling after the type.
  test.each([
    ['Chidi', 'Child Savings · Chidi'],
    ['', 'Child Savings'],
    [null, 'Child Savings'],
  ])('a child account labelled %j reads %j', (label, name) => {
    expect(account({ type: 'KINDERVAULT', label }).displayName).toBe(name);
  });
});

describe('rules on mobile', () => {
  beforeEach(() => {
    // Fixed at 10:30 in the morning local time, so a date maturing today is tested partway through
    // that day.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 10, 30) });
  });
  // Puts the real clock back so that the fixed date does not leak into later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The child account is the only one of the four that cannot transfer on mobile; the daily one
  // can, but is flagged separately.
  test.each([
    ['SAVINGS', true, false, false],
    ['DAILY_SAVINGS', true, false, true],
    ['CURRENT', true, false, false],
    ['KINDERVAULT', false, true, false],
  ])('%s: transfer %s, child %s, daily %s', (type, canTransfer, isChild, isDaily) => {
    const a = account({ type });
    expect([a.canTransferOnMobile, a.isChildSavings, a.isDailySavings]).toEqual([
      canTransfer,
      isChild,
      isDaily,
    ]);
  });

  // The maturity day itself counts as mature. With the clock at 7 March, the 6th and 7th are
  // mature and the 8th is not. A past date on a savings account has no effect.
  test.each([
    ['maturing yesterday', 'KINDERVAULT', -1, true],
    ['maturing today', 'KINDERVAULT', 0, true],
    ['maturing tomorrow', 'KINDERVAULT', 1, false],
    ['a savings account past a maturity date', 'SAVINGS', -1, false],
  ])('%s (%s): mature %s', (_, type, offset, mature) => {
    const a = account({ type, maturityDate: localDay(offset) });
    expect(a.isMature).toBe(mature);
    expect(a.canRequestWithdrawalOnMobile).toBe(mature);
  });

  test('a child account without a maturity date reads mature, but may not request a withdrawal', () => {
    const a = account({ type: 'KINDERVAULT' });
    expect(a.isMature).toBe(false);
    expect(a.canRequestWithdrawalOnMobile).toBe(false);
    expect(a.mobileRulesSummary).toBe(
      'Mature — request withdrawal on mobile; manager approves, collect cash at branch',
    );
  });

  // Child maturities are offsets from today, resolved inside the test where the clock is fixed.
  test.each<[string, Record<string, unknown>, number | null, (day: string) => string]>([
    [
      'daily with a frequency',
      { type: 'DAILY_SAVINGS', contributionFrequency: 'WEEKLY' },
      null,
      () => 'Weekly · Transfers require manager approval',
    ],
    [
      'daily without one',
      { type: 'DAILY_SAVINGS', contributionFrequency: '' },
      null,
      () => 'Transfers require manager approval',
    ],
    [
      'savings with a frequency',
      { type: 'SAVINGS', contributionFrequency: 'DAILY' },
      null,
      () => 'Standard savings account',
    ],
    ['current', { type: 'CURRENT' }, null, () => 'Standard savings account'],
    [
      'child, maturing tomorrow',
      { type: 'KINDERVAULT', contributionFrequency: 'MONTHLY' },
      1,
      (day) => `Monthly · Locked until ${day}. Request withdrawal on mobile after maturity.`,
    ],
    [
      'child, mature today',
      { type: 'KINDERVAULT', contributionFrequency: 'BI_WEEKLY' },
      0,
      () =>
        'Bi-weekly · Mature — request withdrawal on mobile; manager approves, collect cash at branch',
    ],
  ])('summary of %s', (_, json, offset, summary) => {
    // Without an offset the maturityDate key is left out altogether. Expected texts are functions
    // because one quotes the day: offset 1 gives 'Monthly · Locked until 2025-03-08', followed by
    // the withdrawal hint.
    const day = offset === null ? '' : localDay(offset);
    const maturity = offset === null ? {} : { maturityDate: day };
    expect(account({ ...json, ...maturity }).mobileRulesSummary).toBe(summary(day));
  });

  // An unknown code is still shown, with spaces for underscores, but an empty or null one gives
  // null.
  test.each([
    ['MONTHLY', 'Monthly'],
    ['QUARTERLY_PLAN', 'QUARTERLY PLAN'],
    ['', null],
    [null, null],
  ])('frequencyLabel of %j is %j', (contributionFrequency, label) => {
    expect(account({ contributionFrequency }).frequencyLabel).toBe(label);
  });
});

describe('pickPrimary', () => {
  const current = account({ id: 'c', type: 'CURRENT' });
  const daily = account({ id: 'd', type: 'DAILY_SAVINGS' });
  const savings = account({ id: 's', type: 'SAVINGS' });

  // A savings account wins even from last place. Without one, the expected account is the current
  // one, which is also first in its list.
  test.each([
    ['no accounts', [], null],
    ['current and daily only', [current, daily], current],
    ['a savings account after others', [current, daily, savings], savings],
  ])('%s', (_, accounts, primary) => {
    expect(pickPrimary(accounts)).toBe(primary);
  });
});

describe('selectedAccountOf', () => {
  const current = account({ id: 'c', type: 'CURRENT' });
  const savings = account({ id: 's', type: 'SAVINGS' });

  // In the fallback cases the savings account is listed second, so simply taking the first account
  // would fail. An id that matches nothing acts like no id at all.
  test.each([
    ['the account with the id', [savings, current], 'c', current],
    ['the primary one when no id is set', [current, savings], null, savings],
    ['the primary one when the id is no longer listed', [current, savings], 'gone', savings],
    ['none without accounts', [], 'c', null],
  ])('%s', (_, accounts, id, selected) => {
    // toBe compares identity, so the listed account itself must come back, not an equal copy.
    expect(selectedAccountOf(accounts, id)).toBe(selected);
  });
});
