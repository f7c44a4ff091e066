/*
 * Fetches the member's transactions through the API client and turns the "data" list of the
 * response into models. The lookup by id or reference runs the same list request with a larger
 * limit and searches the result, so it passes on every failure the list can have. Callers see
 * failures as AppExceptions with a sentence that can be shown.
 */
import { AppException } from '@/core/errors/AppException';
import { MalformedResponseException } from '@/core/errors/MalformedResponseException';
import type { ApiClient } from '@/core/network/ApiClient';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';
import {
  TransactionModel,
  UNABLE_TO_LOAD_TRANSACTIONS,
} from '@/features/transactions/domain/TransactionModel';
import {
  TRANSACTION_NOT_FOUND,
  type TransactionRepository,
} from '@/features/transactions/domain/TransactionRepository';
import { isJsonObject } from '@/shared/models/jsonFields';

const DEFAULT_LIMIT = 20;
const LOOKUP_LIMIT = 100;

export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(private readonly api: ApiClient) {}

  async getTransactions(limit: number = DEFAULT_LIMIT): Promise<TransactionModel[]> {
    let body: unknown;
    try {
      body = (await this.api.get('/customer/transactions', { page: 1, limit })).data;
    } catch (error) {
      // A network failure keeps its own exception, an AppException passes through as it is, and
      // whatever is left becomes the general sentence with kind 'unknown'.
      throw (
        networkExceptionOf(error) ??
        (error instanceof AppException
          ? error
          : new AppException(UNABLE_TO_LOAD_TRANSACTIONS, { kind: 'unknown' }))
      );
    }
    // "success" is not examined: the list is whatever "data" holds.
    if (!isJsonObject(body)) {
      throw new MalformedResponseException('body is not an object', UNABLE_TO_LOAD_TRANSACTIONS);
    }
    const data = body.data;
    // An absent or null list means no transactions, while any other value that is not an array is
    // refused as malformed.
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) {
      throw new MalformedResponseException('"data" is not a list', UNABLE_TO_LOAD_TRANSACTIONS);
    }
    // One record that fromJson refuses fails the whole list.
    return data.map((item) => TransactionModel.fromJson(item));
  }

  async getTransactionById(id: string): Promise<TransactionModel> {
    const transactions = await this.getTransactions(LOOKUP_LIMIT);
    // The search runs in list order, so the first match wins, whether by id or by reference.
    const found = transactions.find((t) => t.id === id || t.reference === id);
    if (!found) throw new AppException(TRANSACTION_NOT_FOUND, { kind: 'notFound' });
    return found;
  }
}
