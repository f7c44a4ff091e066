/*
 * Pins down how loan records from the service are read: the status codes, the strict reader, the
 * lenient reader for accepted applications, and the sums and lookups over a schedule. Two
 * factories build a sound record, and each case overrides just the fields it is about. The last
 * group feeds generated JSON to the readers, to show that the strict ones fail with a single
 * exception type and the lenient one still returns a loan.
 */
import * as fc from 'fast-check';

import { MalformedResponseException } from '@/core/errors/MalformedResponseException';

import { LoanModel, LoanScheduleItem } from './LoanModel';
import {
  isAwaitingReview,
  isInRepayment,
  loanStatusApiCode,
  loanStatuses,
  loanStatusLabel,
  parseStatus,
} from './LoanStatus';

/**
 * Overrides are spread last, so they win over the sample values. Passing `undefined` for a key
 * blanks it, which is how the cases below model a field the service left out.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 'sch-1',
  installmentNumber: 1,
  dueDate: '2025-04-07T00:00:00Z',
  totalDue: 9166.67,
  paidAmount: 0,
  isPaid: false,
  ...over,
});

const loan = (over: Record<string, unknown> = {}) => ({
  id: 'ln-1',
  loanNumber: 'LN-0001',
  status: 'ACTIVE',
  principalAmount: 50000,
  interestRate: 0.1,
  tenureMonths: 6,
  monthlyPayment: 9166.67,
  totalRepayable: 55000,
  outstandingBalance: 27500,
  purpose: 'Shop stock',
  product: { name: 'Trader Loan' },
  schedules: [],
  submittedAt: '2025-03-07T10:15:00Z',
  ...over,
});

/**
 * Returns the thrown value so that a test can check both its class and its message.
 */
function readError(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the reader had failed.
  throw new Error('read did not fail');
}

describe('LoanStatus', () => {
  it('keeps the order, codes and labels', () => {
    // Compares the whole list, so adding, dropping or reordering a status fails here as well as
    // changing a code or label.
    expect(loanStatuses.map((s) => [loanStatusApiCode(s), loanStatusLabel(s)])).toEqual([
      ['DRAFT', 'Draft'],
      ['SUBMITTED', 'Submitted'],
      ['UNDER_REVIEW', 'Under review'],
      ['APPROVED', 'Approved'],
      ['REJECTED', 'Rejected'],
      ['DISBURSED', 'Disbursed'],
      ['ACTIVE', 'Active'],
      ['OVERDUE', 'Overdue'],
      ['CLOSED', 'Closed'],
      ['WRITTEN_OFF', 'Written off'],
    ]);
  });

  // Matching is exact: lower case, a trailing space or a value that is not text falls back to
  // "submitted" instead of failing.
  it.each([
    ['UNDER_REVIEW', 'underReview'],
    ['WRITTEN_OFF', 'writtenOff'],
    ['active', 'submitted'],
    ['ACTIVE ', 'submitted'],
    [null, 'submitted'],
    [undefined, 'submitted'],
    [6, 'submitted'],
  ])('parseStatus(%p) is %s', (code, status) => {
    expect(parseStatus(code)).toBe(status);
  });

  it('groups statuses for the filters', () => {
    expect(loanStatuses.filter(isInRepayment)).toEqual(['disbursed', 'active', 'overdue']);
    expect(loanStatuses.filter(isAwaitingReview)).toEqual(['submitted', 'underReview']);
  });
});

describe('LoanModel.fromJson', () => {
  it('reads a full record', () => {
    const model = LoanModel.fromJson(
      loan({
        collateral: 'Deep freezer',
        collateralType: 'EQUIPMENT',
        collateralEstimatedValue: '120000.50',
        collateralVerifiedAt: '2025-03-08T09:00:00',
        guarantorName: 'Ada Obi',
        guarantorPhone: '08030000000',
        disbursedAt: null,
      }),
    );
    // Checks a subset of the fields, which is enough to show text amounts becoming numbers:
    // "120000.50" reads as 120000.5.
    expect(model).toMatchObject({
      id: 'ln-1',
      loanNumber: 'LN-0001',
      status: 'active',
      principalAmount: 50000,
      interestRate: 0.1,
      tenureMonths: 6,
      purpose: 'Shop stock',
      productName: 'Trader Loan',
      disbursedAt: null,
      collateral: 'Deep freezer',
      collateralType: 'EQUIPMENT',
      collateralEstimatedValue: 120000.5,
      guarantorName: 'Ada Obi',
    });
    // A trailing Z marks the time as UTC; the collateral date was sent without a zone, so its flag
    // is false.
    expect(model.submittedAt).toEqual({ instant: new Date('2025-03-07T10:15:00Z'), isUtc: true });
    expect(model.collateralVerifiedAt?.isUtc).toBe(false);
  });

  // Each row gives a title, the overrides and the fields expected back. Together they fix the
  // lenient side of the strict reader: numbers may arrive as text, fractions of a month are cut
  // off (6.9 gives 6), and an amount that cannot be read becomes 0, whereas a null estimated value
  // stays null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof LoanModel, unknown>>]>([
    ['no product', { product: undefined }, { productName: 'Loan' }],
    ['a product without a name', { product: {} }, { productName: 'Loan' }],
    ['no tenure', { tenureMonths: undefined }, { tenureMonths: 1 }],
    ['a tenure as text', { tenureMonths: '12' }, { tenureMonths: 12 }],
    ['a fractional tenure', { tenureMonths: 6.9 }, { tenureMonths: 6 }],
    [
      'a weekly plan of 8 periods',
      { repaymentPlan: 'WEEKLY', tenurePeriods: 8 },
      { repaymentPlan: 'WEEKLY', tenurePeriods: 8 },
    ],
    ['no plan: months', { tenureMonths: 4 }, { repaymentPlan: 'MONTHLY', tenurePeriods: 4 }],
    ['a principal as text of digits', { principalAmount: '75000' }, { principalAmount: 75000 }],
    ['a principal of true', { principalAmount: true }, { principalAmount: 0 }],
    [
      'a null estimated value',
      { collateralEstimatedValue: null },
      { collateralEstimatedValue: null },
    ],
    [
      'an estimated value of letters',
      { collateralEstimatedValue: 'abc' },
      { collateralEstimatedValue: 0 },
    ],
    ['no status', { status: undefined }, { status: 'submitted' }],
    [
      'null optional texts',
      { purpose: null, guarantorName: null },
      { purpose: null, guarantorName: null },
    ],
  ])('reads %s', (_, over, expected) => {
    expect(LoanModel.fromJson(loan(over))).toMatchObject(expected);
  });

  // Each record is broken in one place, or is not an object at all. Identity, optional texts,
  // dates and schedules are strict, in contrast to the amounts above, because a wrong type there
  // rejects the whole loan.
  it.each<[string, unknown]>([
    ['a loan without "id"', loan({ id: undefined })],
    ['a loan without "loanNumber"', loan({ loanNumber: undefined })],
    ['a numeric "id"', loan({ id: 7 })],
    ['a purpose that is a number', loan({ purpose: 12 })],
    ['a product that is text', loan({ product: 'Trader Loan' })],
    ['a date that does not parse', loan({ submittedAt: 'yesterday' })],
    ['schedules that are not a list', loan({ schedules: {} })],
    ['a schedule item that is not an object', loan({ schedules: ['x'] })],
    [
      'a schedule item without "installmentNumber"',
      loan({ schedules: [item({ installmentNumber: undefined })] }),
    ],
    ['a schedule item without "dueDate"', loan({ schedules: [item({ dueDate: undefined })] })],
    ['a schedule item with "isPaid" as text', loan({ schedules: [item({ isPaid: 'yes' })] })],
    ['a list', [loan()]],
    ['text', 'loan'],
  ])('rejects %s with a sentence', (_, json) => {
    // The same sentence is expected whatever field was at fault, since it is the text meant for
    // display.
    const error = readError(() => LoanModel.fromJson(json));
    expect(error).toBeInstanceOf(MalformedResponseException);
    expect((error as MalformedResponseException).message).toBe('Unable to read loan details');
  });

  it('has no schedule, next installment or payments without "schedules"', () => {
    const model = LoanModel.fromJson(loan({ schedules: undefined }));
    expect(model.schedules).toEqual([]);
    expect(model.nextDueSchedule).toBeNull();
    expect(model.totalPaid).toBe(0);
  });

  it('finds the next installment in list order and adds every payment', () => {
    // The installment numbers are deliberately out of order (3, 1, 2, 4), so a reader that sorted
    // them would be caught.
    const model = LoanModel.fromJson(
      loan({
        schedules: [
          item({ id: 'a', installmentNumber: 3, isPaid: true, paidAmount: 100 }),
          item({ id: 'b', installmentNumber: 1, isPaid: true, paidAmount: '100.5' }),
          item({ id: 'c', installmentNumber: 2, isPaid: undefined, paidAmount: 40 }),
          item({ id: 'd', installmentNumber: 4 }),
        ],
      }),
    );
    // Item c wins because it is the first unpaid one in the list; its missing `isPaid` counts as
    // unpaid.
    expect(model.nextDueSchedule?.id).toBe('c');
    // 100 + 100.5 + 40 + 0: the part payment on the unpaid item c is included, and the text amount
    // is added as a number.
    expect(model.totalPaid).toBe(240.5);
    expect(model.schedules.map((s) => s.installmentNumber)).toEqual([3, 1, 2, 4]);
  });

  it('adds payments to the kobo', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact
    // comparison below passes only if the sum is rounded to the kobo.
    const paid = [0.1, 0.2].map((paidAmount, i) =>
      item({ id: `p${i}`, installmentNumber: i + 1, isPaid: true, paidAmount }),
    );
    expect(LoanModel.fromJson(loan({ schedules: paid })).totalPaid).toBe(0.3);
  });

  it('has no next installment when all are paid', () => {
    expect(
      LoanModel.fromJson(loan({ schedules: [item({ isPaid: true })] })).nextDueSchedule,
    ).toBeNull();
  });
});

describe('LoanModel.fromAcceptedApplication', () => {
  it('reads a sound record as fromJson does', () => {
    expect(LoanModel.fromAcceptedApplication(loan())).toEqual(LoanModel.fromJson(loan()));
  });

  it('keeps what can be read and defaults the rest', () => {
    // One record exercises several fallbacks: no id, an unreadable date, a product of the wrong
    // type and one bad installment out of two. The principal is absent, so the 600 applied for is
    // used.
    const model = LoanModel.fromAcceptedApplication(
      { loanNumber: 'LN-9', submittedAt: 'soon', product: 'x', schedules: [item(), 'odd'] },
      { principalAmount: 600 },
    );
    expect(model).toMatchObject({
      id: '',
      loanNumber: 'LN-9',
      status: 'submitted',
      principalAmount: 600,
      productName: 'Loan',
      submittedAt: null,
    });
    expect(model.schedules).toHaveLength(1);
  });

  it('gives an empty submitted loan for no record at all', () => {
    expect(LoanModel.fromAcceptedApplication(undefined)).toMatchObject({
      id: '',
      status: 'submitted',
      principalAmount: 0,
    });
  });
});

describe('readers on arbitrary JSON', () => {
  // `undefined` is added by hand because JSON values cannot contain it, yet a missing key reads as
  // exactly that.
  const odd = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  const looseItem = fc.record(
    {
      id: odd,
      installmentNumber: fc.oneof(fc.integer(), odd),
      dueDate: fc.oneof(fc.constant('2025-04-07'), odd),
      isPaid: odd,
    },
    { requiredKeys: [] },
  );
  // Mixes plausible values with odd ones; purely random JSON would nearly always be rejected at
  // the first required field and rarely reach the later readers. With no required keys, any field
  // may also be absent.
  const looseLoan = fc.record(
    {
      id: fc.oneof(fc.string(), odd),
      loanNumber: fc.oneof(fc.string(), odd),
      status: fc.oneof(fc.constantFrom(...loanStatuses.map(loanStatusApiCode)), odd),
      principalAmount: odd,
      tenureMonths: odd,
      purpose: odd,
      product: fc.oneof(fc.record({ name: odd }), odd),
      schedules: fc.oneof(fc.array(fc.oneof(looseItem, odd)), odd),
      submittedAt: fc.oneof(fc.constant('2025-03-07T10:15:00Z'), odd),
      collateralEstimatedValue: odd,
    },
    { requiredKeys: [] },
  );

  it('give a record or the typed failure, never another exception', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), looseLoan), (json) => {
        for (const read of [
          () => LoanModel.fromJson(json),
          () => LoanScheduleItem.fromJson(json),
        ]) {
          // Success and failure are both acceptable here. A failed expectation inside the catch
          // block still propagates, so an exception of another type fails the property.
          try {
            read();
          } catch (error) {
            expect(error).toBeInstanceOf(MalformedResponseException);
          }
        }
        // Stands outside any try block: a throw from the lenient reader, for any input, fails the
        // property.
        expect(LoanModel.fromAcceptedApplication(json)).toBeInstanceOf(LoanModel);
      }),
      { numRuns: 500 },
    );
  });
});
