import type { TransactionModel } from './TransactionModel';

export const TRANSACTION_NOT_FOUND = 'Transaction not found';

/** The member's transactions, newest first as the service orders them. Failures are AppExceptions. */
export type TransactionRepository = {
  /** The first page only; `limit` defaults to 20. */
  getTransactions(limit?: number): Promise<TransactionModel[]>;
  /** Looks among the latest 100 for a matching id or reference. */
  getTransactionById(id: string): Promise<TransactionModel>;
};
