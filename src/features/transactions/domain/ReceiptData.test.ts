/*
 * Pins down the rows, title and pending flag of receipts built from a transaction and from a
 * transfer result. Each source has one complete fixture, and a test changes only the fields it is
 * about. A fixed date is passed in as the clock, so the date row can be compared as exact text.
 */
import { TransferResult } from '@/features/transfer/domain/TransferResult';

import { ReceiptData } from './ReceiptData';
import { TransactionModel } from './TransactionModel';

/**
 * The record goes through fromJson, so overrides are raw service values: 'COMPLETED' here, not the
 * parsed 'success'.
 */
const transaction = (overrides: Record<string, unknown> = {}) =>
  TransactionModel.fromJson({
    id: 'txn-1',
    reference: 'REF-77',
    amount: 5000,
    narration: 'Monthly contribution',
    type: 'DEPOSIT',
    status: 'PENDING',
    createdAt: '2025-03-05T14:07:00Z',
    ...overrides,
  });

const accepted = new TransferResult({
  reference: 'TRF-9',
  sessionId: 'sess-9',
  responseCode: '00',
  message: 'Transfer submitted for manager approval',
  amount: 15000,
  fee: 25,
  status: 'pending',
});

/**
 * Months count from 0, so 2 is March; the hour and minute are local time and match the 14:07
 * expected in the rows.
 */
const at = new Date(2025, 2, 5, 14, 7);

describe('ReceiptData.fromTransaction', () => {
  test('Reference, Date, Status, Narration and Amount; no Fee', () => {
    const receipt = ReceiptData.fromTransaction(transaction());
    // The whole list is compared, so an extra Fee row or a changed order fails here too.
    expect(receipt.rows).toEqual([
      { label: 'Reference', value: 'REF-77' },
      { label: 'Date', value: '05 Mar 2025, 14:07' },
      { label: 'Status', value: 'Pending' },
      { label: 'Narration', value: 'Monthly contribution' },
      { label: 'Amount', value: '₦5,000.00' },
    ]);
    // The transaction factory passes no session id at all; the constructor turns that undefined
    // into null.
    expect(receipt).toMatchObject({
      title: 'Transaction Receipt',
      isPending: true,
      fee: 0,
      sessionId: null,
    });
  });

  test.each([
    ['COMPLETED', 'Successful', false],
    ['FAILED', 'Failed', false],
  ])('status %s reads %j', (status, label, isPending) => {
    const receipt = ReceiptData.fromTransaction(transaction({ status }));
    expect(receipt.status).toBe(label);
    expect(receipt.isPending).toBe(isPending);
  });

  test('a record without narration is described by its type code', () => {
    // Narration has index 3 because a transaction has no beneficiary, bank or account row to come
    // between it and Status.
    expect(ReceiptData.fromTransaction(transaction({ narration: null })).rows[3]).toEqual({
      label: 'Narration',
      value: 'DEPOSIT',
    });
  });
});

describe('ReceiptData.fromTransferResult', () => {
  test('ten rows in order, Fee before Amount, status is the message', () => {
    // The details are given as account, bank, name, narration and clock, while the rows show the
    // name first and the account third.
    const receipt = ReceiptData.fromTransferResult(
      accepted.withBeneficiaryDetails(
        '0123456789',
        'Access Bank',
        'Adaeze Okonkwo',
        'School fees',
        () => at,
      ),
    );
    expect(receipt.rows).toEqual([
      { label: 'Reference', value: 'TRF-9' },
      { label: 'Date', value: '05 Mar 2025, 14:07' },
      { label: 'Status', value: 'Transfer submitted for manager approval' },
      { label: 'Beneficiary', value: 'Adaeze Okonkwo' },
      { label: 'Bank', value: 'Access Bank' },
      { label: 'Account', value: '0123456789' },
      { label: 'Narration', value: 'School fees' },
      { label: 'Session ID', value: 'sess-9' },
      { label: 'Fee', value: '₦25.00' },
      { label: 'Amount', value: '₦15,000.00' },
    ]);
    expect(receipt).toMatchObject({ title: 'Transfer Receipt', isPending: true });
    expect(receipt.formattedDate).toBe('05 Mar 2025, 14:07');
  });

  test('empty details and a zero fee leave their rows out', () => {
    // The spread copies the fields of `accepted` into a new result, so only the three values named
    // after it differ.
    const plain = new TransferResult({ ...accepted, sessionId: '', fee: 0, status: 'failed' });
    const receipt = ReceiptData.fromTransferResult(
      plain.withBeneficiaryDetails('', '', '', '', () => at),
    );
    // Four empty details and the empty session id drop out as null ones would, and a fee of 0 is
    // not above 0, which leaves the three fixed rows and Amount.
    expect(receipt.rows.map((r) => r.label)).toEqual(['Reference', 'Date', 'Status', 'Amount']);
    expect(receipt.isPending).toBe(false);
  });

  test('a result without timestamp is dated now', () => {
    const receipt = ReceiptData.fromTransferResult(accepted, () => at);
    // toBe compares identity: the receipt holds the very Date that the clock returned.
    expect(receipt.date).toBe(at);
    expect(receipt.rows.map((r) => r.label)).toEqual([
      'Reference',
      'Date',
      'Status',
      'Session ID',
      'Fee',
      'Amount',
    ]);
  });

  test('an empty reference is still a row', () => {
    const receipt = ReceiptData.fromTransferResult(
      new TransferResult({ ...accepted, reference: '' }),
      () => at,
    );
    // Reference is one of the fixed rows, which do not go through the check for empty values.
    expect(receipt.rows[0]).toEqual({ label: 'Reference', value: '' });
  });
});
