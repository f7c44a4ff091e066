import { AppException } from '@/core/errors/AppException';
import type { ApiClient } from '@/core/network/ApiClient';
import type {
  AccountOpeningRequest,
  OpenedAccount,
  SavingsRepository,
  WithdrawalRequest,
} from '@/features/savings/domain/SavingsRepository';

const NOT_BUILT = new AppException('Savings are not available yet', { kind: 'unknown' });

export class SavingsRepositoryImpl implements SavingsRepository {
  constructor(private readonly api: ApiClient) {}

  openAccount(_request: AccountOpeningRequest): Promise<OpenedAccount> {
    void this.api;
    return Promise.reject(NOT_BUILT);
  }

  getChildSavingsStatement(_accountId: string): Promise<Uint8Array> {
    return Promise.reject(NOT_BUILT);
  }

  requestWithdrawal(_request: WithdrawalRequest, _idempotencyKey?: string): Promise<void> {
    return Promise.reject(NOT_BUILT);
  }
}
