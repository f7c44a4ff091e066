import type { DepositRequest } from './DepositRequest';
import type { SettlementAccount } from './SettlementAccount';

/** The settlement accounts to pay into, and the deposit request a manager checks. Both fail with an AppException. */
export type FundingRepository = {
  /** In the service's order; empty when the service lists none. */
  getSettlementAccounts(): Promise<SettlementAccount[]>;
  /**
   * Resolves only once the service has filed the request. Every try of one filled form carries
   * the same `idempotencyKey`, so the service files it once.
   */
  requestDeposit(request: DepositRequest, idempotencyKey?: string): Promise<void>;
};
