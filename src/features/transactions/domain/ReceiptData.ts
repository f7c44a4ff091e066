/*
 * Turns a transaction or a transfer result into one read-only record and lays it out as labelled
 * rows. Both factories go through the constructor, which settles absent optional fields as null.
 * The rows are then derived from the fields at each read, leaving out what is empty and closing
 * with the amount. The title and the pending flag travel with the record but are not rows.
 */
import { CurrencyFormatter } from '@/core/utils/CurrencyFormatter';
import { formatDateTime, type DateTimeInput } from '@/core/utils/dateFormat';
import { AMOUNT_LABEL, type ReceiptRow } from '@/core/pdf/receiptRows';
import type { TransferResult } from '@/features/transfer/domain/TransferResult';

import { transactionStatusLabel, type TransactionModel } from './TransactionModel';

export type { ReceiptRow };

export type ReceiptDataFields = {
  readonly amount: number;
  readonly fee: number;
  readonly reference: string;
  readonly status: string;
  readonly date: DateTimeInput;
  readonly sessionId?: string | null;
  readonly beneficiaryName?: string | null;
  readonly beneficiaryAccount?: string | null;
  readonly bankName?: string | null;
  readonly narration?: string | null;
  readonly title: string;
  readonly isPending: boolean;
};

/**
 * A type guard, so that the value can be pushed as a plain string after the check. Text made only
 * of spaces still counts as present.
 */
const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The printable record of one money movement: the card and the PDF draw the same `rows`. */
export class ReceiptData {
  readonly amount: number;
  readonly fee: number;
  readonly reference: string;
  readonly status: string;
  readonly date: DateTimeInput;
  readonly sessionId: string | null;
  readonly beneficiaryName: string | null;
  readonly beneficiaryAccount: string | null;
  readonly bankName: string | null;
  readonly narration: string | null;
  readonly title: string;
  readonly isPending: boolean;

  /**
   * Only undefined and null become null here; an empty string is kept as it is and is filtered out
   * later by rows.
   */
  constructor(fields: ReceiptDataFields) {
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.reference = fields.reference;
    this.status = fields.status;
    this.date = fields.date;
    this.sessionId = fields.sessionId ?? null;
    this.beneficiaryName = fields.beneficiaryName ?? null;
    this.beneficiaryAccount = fields.beneficiaryAccount ?? null;
    this.bankName = fields.bankName ?? null;
    this.narration = fields.narration ?? null;
    this.title = fields.title;
    this.isPending = fields.isPending;
  }

  /**
   * The fee of 0 and the beneficiary, bank and session fields left unset mean that these rows do
   * not appear for a transaction.
   */
  static fromTransaction(transaction: TransactionModel): ReceiptData {
    return new ReceiptData({
      amount: transaction.amount,
      fee: 0,
      reference: transaction.reference,
      status: transactionStatusLabel(transaction.status),
      date: transaction.createdAt,
      narration: transaction.description,
      title: 'Transaction Receipt',
      isPending: transaction.status === 'pending',
    });
  }

  /** An accepted transfer shows its message ("Transfer submitted for manager approval") as its status. */
  static fromTransferResult(
    result: TransferResult,
    now: () => Date = () => new Date(),
  ): ReceiptData {
    // The clock is asked only when the result has no timestamp, and its answer is stored, so the
    // receipt shows the same time at every read. Pending follows the status code, not the message
    // shown.
    return new ReceiptData({
      amount: result.amount,
      fee: result.fee,
      reference: result.reference,
      status: result.message,
      date: result.timestamp ?? now(),
      sessionId: result.sessionId,
      beneficiaryName: result.beneficiaryName,
      beneficiaryAccount: result.beneficiaryAccount,
      bankName: result.bankName,
      narration: result.narration,
      title: 'Transfer Receipt',
      isPending: result.status === 'pending',
    });
  }

  /** The date as every receipt shows it: "05 Mar 2025, 14:07". */
  get formattedDate(): string {
    return formatDateTime(this.date);
  }

  /**
   * Builds a new array at each read, so a caller that changes it does not alter the receipt. A
   * transaction described as "Rent" gives five rows: Reference, Date, Status, Narration, Amount.
   */
  get rows(): ReceiptRow[] {
    const rows: ReceiptRow[] = [
      { label: 'Reference', value: this.reference },
      { label: 'Date', value: this.formattedDate },
      { label: 'Status', value: this.status },
    ];
    const optional: [string, string | null][] = [
      ['Beneficiary', this.beneficiaryName],
      ['Bank', this.bankName],
      ['Account', this.beneficiaryAccount],
      ['Narration', this.narration],
      ['Session ID', this.sessionId],
    ];
    for (const [label, value] of optional) {
      if (present(value)) rows.push({ label, value });
    }
    // A fee of zero gets no row, whereas the amount is listed even when it is 0.
    if (this.fee > 0) rows.push({ label: 'Fee', value: CurrencyFormatter.format(this.fee) });
    rows.push({ label: AMOUNT_LABEL, value: CurrencyFormatter.format(this.amount) });
    return rows;
  }
}
