/*
 * Pins down how TransactionModel reads JSON: which fields may be missing, which bad values are
 * replaced and which reject the record. Tables of examples cover amounts, failures and codes, and
 * a property test feeds in arbitrary JSON to show that the outcome is a usable transaction or an
 * AppException. Most records are the shared base with a few fields laid over it.
 */
import * as fc from 'fast-check';

import { AppException } from '@/core/errors/AppException';
import { formatDateTime } from '@/core/utils/dateFormat';

import {
  TransactionModel,
  transactionKindOf,
  transactionStatusFromCode,
  transactionStatusLabel,
} from './TransactionModel';

/**
 * Holds just the three required fields, so a test that spreads it shows by its overrides what it
 * is about.
 */
const base = { id: 'txn-1', reference: 'REF-1', createdAt: '2025-03-05T14:07:00Z' };

describe('TransactionModel.fromJson', () => {
  test('reads a full record', () => {
    // The type code in the JSON feeds two model fields: WITHDRAWAL becomes type "debit" and
    // category "withdrawal".
    const t = TransactionModel.fromJson({
      ...base,
      narration: 'Monthly contribution',
      amount: 5000,
      type: 'WITHDRAWAL',
      status: 'PENDING',
    });
    expect(t).toMatchObject({
      id: 'txn-1',
      reference: 'REF-1',
      description: 'Monthly contribution',
      amount: 5000,
      type: 'debit',
      category: 'withdrawal',
      status: 'pending',
    });
  });

  test('a record without type is a credit deposit described by its type code', () => {
    expect(TransactionModel.fromJson(base)).toMatchObject({
      description: 'DEPOSIT',
      type: 'credit',
      category: 'deposit',
      status: 'success',
      amount: 0,
    });
    // A null narration counts as absent, so the description falls back to the type code.
    expect(
      TransactionModel.fromJson({ ...base, type: 'TRANSFER', narration: null }).description,
    ).toBe('TRANSFER');
  });

  // Numeric text is parsed, with blanks around it allowed. Other values read as 0 and do not
  // reject the record, unlike a wrong kind of value in type, status or narration.
  test.each([
    [5000, 5000],
    [12.5, 12.5],
    ['7500', 7500],
    [' 2500.50 ', 2500.5],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [{ value: 1 }, 0],
  ])('amount %j reads as %d', (amount, expected) => {
    expect(TransactionModel.fromJson({ ...base, amount }).amount).toBe(expected);
  });

  test('a time sent with a zone is that moment on the device clock', () => {
    // The expected text is made on the same device clock, so the test holds in any time zone.
    const onDeviceClock = formatDateTime(new Date(Date.UTC(2025, 2, 5, 14, 7)));
    expect(formatDateTime(TransactionModel.fromJson(base).createdAt)).toBe(onDeviceClock);
    // 15:07 at +01:00 is 14:07 UTC, the same moment as in base.
    expect(
      formatDateTime(
        TransactionModel.fromJson({ ...base, createdAt: '2025-03-05T15:07:00+01:00' }).createdAt,
      ),
    ).toBe(onDeviceClock);
    // Without a zone the time is read as local, so the digits come back unchanged and the expected
    // text can be written out.
    expect(
      formatDateTime(
        TransactionModel.fromJson({ ...base, createdAt: '2025-03-05T14:07:00' }).createdAt,
      ),
    ).toBe('05 Mar 2025, 14:07');
  });

  test.each([
    ['id missing', { reference: 'R', createdAt: base.createdAt }],
    ['id a number', { ...base, id: 1 }],
    ['reference missing', { id: 'x', createdAt: base.createdAt }],
    ['reference null', { ...base, reference: null }],
    ['createdAt missing', { id: 'x', reference: 'R' }],
    ['createdAt not a date', { ...base, createdAt: 'yesterday' }],
    ['createdAt a number', { ...base, createdAt: 1741183620000 }],
    ['type a number', { ...base, type: 3 }],
    ['status a boolean', { ...base, status: true }],
    ['narration an object', { ...base, narration: { text: 'x' } }],
    ['a list', [base]],
    ['text', 'txn-1'],
    ['null', null],
  ])('fails on %s with a sentence', (_, json) => {
    // Given an error object, toThrow compares the message and not the class; the property test
    // below checks the class.
    expect(() => TransactionModel.fromJson(json)).toThrow(
      new AppException('Unable to load transactions'),
    );
  });

  test('any JSON value gives a transaction or the typed failure', () => {
    // The fixed date is mixed in because random strings would hardly ever be valid dates, and few
    // records would get as far as a transaction. With no required keys, any field can also be
    // missing.
    const field = fc.oneof(fc.jsonValue(), fc.string(), fc.constant('2025-03-05T14:07:00Z'));
    const record = fc.record(
      {
        id: field,
        reference: field,
        createdAt: field,
        amount: field,
        type: field,
        status: field,
        narration: field,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), record), (json) => {
        // A failed expect inside the try lands in the catch as well, where it is no AppException,
        // so the property still fails.
        try {
          const t = TransactionModel.fromJson(json);
          expect(typeof t.id).toBe('string');
          expect(typeof t.amount).toBe('number');
          // An invalid date would be formatted with NaN in it, so this shows that the date was
          // really parsed.
          expect(formatDateTime(t.createdAt)).not.toContain('NaN');
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          expect((error as AppException).message).toBe('Unable to load transactions');
        }
      }),
    );
  });
});

describe('type codes', () => {
  // Codes match by exact case, so "deposit" falls to the debit transfer used for unknown codes. An
  // empty code does too, although a record with no type is a credit deposit. "toString" guards
  // against a lookup that finds properties inherited from Object.
  test.each([
    ['DEPOSIT', 'credit', 'deposit'],
    ['LOAN_DISBURSEMENT', 'credit', 'deposit'],
    ['WITHDRAWAL', 'debit', 'withdrawal'],
    ['TRANSFER', 'debit', 'transfer'],
    ['LOAN_REPAYMENT', 'debit', 'deposit'],
    ['deposit', 'debit', 'transfer'],
    ['FEE', 'debit', 'transfer'],
    ['', 'debit', 'transfer'],
    ['toString', 'debit', 'transfer'],
  ])('%j is a %s in %s', (code, type, category) => {
    expect(transactionKindOf(code)).toEqual({ type, category });
  });
});

describe('status codes', () => {
  // Unlisted codes, such as REVERSED or lower-case "pending", read as success. Each row goes
  // through fromJson and through transactionStatusFromCode, so the two must agree.
  test.each([
    ['PENDING', 'pending', 'Pending'],
    ['FAILED', 'failed', 'Failed'],
    ['COMPLETED', 'success', 'Successful'],
    ['pending', 'success', 'Successful'],
    ['REVERSED', 'success', 'Successful'],
  ])('%j is %s, shown as %j', (code, status, label) => {
    expect(TransactionModel.fromJson({ ...base, status: code }).status).toBe(status);
    expect(transactionStatusLabel(transactionStatusFromCode(code))).toBe(label);
  });

  // Null is tested here; the record without a type above covers a status left out altogether.
  test('an absent status is a success', () => {
    expect(TransactionModel.fromJson({ ...base, status: null }).status).toBe('success');
  });
});
