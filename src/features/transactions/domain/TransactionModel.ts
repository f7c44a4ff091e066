import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import { JsonUtils } from '@/core/network/JsonUtils';
import { parseServiceDate, type ServiceDateTime } from '@/core/utils/dateFormat';
import { isJsonObject, optionalText, requireText } from '@/shared/models/jsonFields';

export type TransactionType = 'credit' | 'debit';

export type TransactionCategory = 'deposit' | 'withdrawal' | 'transfer';

export type TransactionStatus = 'pending' | 'success' | 'failed';

const STATUS_LABELS: Record<TransactionStatus, string> = {
  pending: 'Pending',
  success: 'Successful',
  failed: 'Failed',
};

export function transactionStatusLabel(status: TransactionStatus): string {
  return STATUS_LABELS[status];
}

/** "PENDING" and "FAILED" exactly; every other code (and none) is a success. */
export function transactionStatusFromCode(code: string): TransactionStatus {
  if (code === 'PENDING') return 'pending';
  if (code === 'FAILED') return 'failed';
  return 'success';
}

type TransactionKind = { type: TransactionType; category: TransactionCategory };

const TYPE_CODES = new Map<string, TransactionKind>([
  ['DEPOSIT', { type: 'credit', category: 'deposit' }],
  ['LOAN_DISBURSEMENT', { type: 'credit', category: 'deposit' }],
  ['WITHDRAWAL', { type: 'debit', category: 'withdrawal' }],
  ['TRANSFER', { type: 'debit', category: 'transfer' }],
  ['LOAN_REPAYMENT', { type: 'debit', category: 'deposit' }],
]);

/** Exact, case-sensitive; an unknown code is an outgoing transfer. */
export function transactionKindOf(code: string): TransactionKind {
  return TYPE_CODES.get(code) ?? { type: 'debit', category: 'transfer' };
}

export const UNABLE_TO_LOAD_TRANSACTIONS = 'Unable to load transactions';

export type TransactionModelFields = {
  readonly id: string;
  readonly reference: string;
  /** The narration, or the type code when there is none. */
  readonly description: string;
  /** The size of the movement; the sign shown comes from `type`. */
  readonly amount: number;
  readonly type: TransactionType;
  readonly category: TransactionCategory;
  readonly status: TransactionStatus;
  /** Shown on the device's clock, like every other moment in the app. */
  readonly createdAt: ServiceDateTime;
};

/** One of the member's transactions, as the history, the dashboard and the receipt show it. */
export class TransactionModel {
  readonly id: string;
  readonly reference: string;
  readonly description: string;
  readonly amount: number;
  readonly type: TransactionType;
  readonly category: TransactionCategory;
  readonly status: TransactionStatus;
  readonly createdAt: ServiceDateTime;

  constructor(fields: TransactionModelFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    this.description = fields.description;
    this.amount = fields.amount;
    this.type = fields.type;
    this.category = fields.category;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  /** Fails with a MalformedResponseException when a required field is missing or has the wrong type. */
  static fromJson(json: unknown): TransactionModel {
    if (!isJsonObject(json)) {
      throw new MalformedResponseException(
        'transaction is not an object',
        UNABLE_TO_LOAD_TRANSACTIONS,
      );
    }
    const id = requireText(json, 'id', UNABLE_TO_LOAD_TRANSACTIONS);
    const reference = requireText(json, 'reference', UNABLE_TO_LOAD_TRANSACTIONS);
    const typeCode = optionalText(json, 'type', UNABLE_TO_LOAD_TRANSACTIONS) ?? 'DEPOSIT';
    const statusCode = optionalText(json, 'status', UNABLE_TO_LOAD_TRANSACTIONS) ?? 'COMPLETED';
    const narration = optionalText(json, 'narration', UNABLE_TO_LOAD_TRANSACTIONS);
    const createdAt = parseServiceDate(requireText(json, 'createdAt', UNABLE_TO_LOAD_TRANSACTIONS));
    if (createdAt === null) {
      throw new MalformedResponseException(
        '"createdAt" is not a date-time',
        UNABLE_TO_LOAD_TRANSACTIONS,
      );
    }
    const { type, category } = transactionKindOf(typeCode);
    return new TransactionModel({
      id,
      reference,
      description: narration ?? typeCode,
      amount: JsonUtils.parseDouble(json.amount),
      type,
      category,
      status: transactionStatusFromCode(statusCode),
      createdAt,
    });
  }
}
