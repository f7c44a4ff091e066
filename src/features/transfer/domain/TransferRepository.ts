import type { BankModel } from './BankModel';
import type { NameEnquiryResult } from './NameEnquiryResult';
import type { TransferRequest } from './TransferRequest';
import type { TransferResult } from './TransferResult';

/**
 * Banks, the service's transfer switches, name enquiry and the transfer request.
 * `getBanks` and `nameEnquiry` fail with an AppException; the other three never fail.
 */
export type TransferRepository = {
  getBanks(): Promise<BankModel[]>;
  isNameEnquiryAvailable(): Promise<boolean>;
  /** Naira; the default fee when the service does not say. */
  getTransferFee(): Promise<number>;
  nameEnquiry(accountNumber: string, bankCode: string): Promise<NameEnquiryResult>;
  /**
   * Decide by `responseCode` alone: "00" filed, anything else refused. Every try of one
   * transfer carries the same `idempotencyKey`, so the service files it once.
   */
  initiateTransfer(request: TransferRequest, idempotencyKey?: string): Promise<TransferResult>;
};
