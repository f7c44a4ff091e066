import { AppException } from '@/core/errors/AppException';

export type TransferResultStatus = 'pending' | 'failed';

export type TransferResultFields = {
  /** Empty when the request failed. */
  readonly reference: string;
  readonly sessionId: string;
  /** "00" when the service accepted the request, "96" otherwise. */
  readonly responseCode: string;
  readonly message: string;
  readonly amount: number;
  /** 0 when the request failed. */
  readonly fee: number;
  readonly status: TransferResultStatus;
  readonly beneficiaryName?: string | null;
  readonly beneficiaryAccount?: string | null;
  readonly bankName?: string | null;
  readonly narration?: string | null;
  /** A local time: the moment the result was completed for display. */
  readonly timestamp?: Date | null;
  /**
   * Why a failed result failed (the service's refusal, a failed request); when not given, a
   * failed result counts as the service's refusal with its message.
   */
  readonly failure?: AppException | null;
};

/** The outcome of a transfer request, later completed with the beneficiary for the receipt. */
export class TransferResult {
  readonly reference: string;
  readonly sessionId: string;
  readonly responseCode: string;
  readonly message: string;
  readonly amount: number;
  readonly fee: number;
  readonly status: TransferResultStatus;
  readonly beneficiaryName: string | null;
  readonly beneficiaryAccount: string | null;
  readonly bankName: string | null;
  readonly narration: string | null;
  readonly timestamp: Date | null;
  /** Null when the service accepted the request. */
  readonly failure: AppException | null;

  constructor(fields: TransferResultFields) {
    this.reference = fields.reference;
    this.sessionId = fields.sessionId;
    this.responseCode = fields.responseCode;
    this.message = fields.message;
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.status = fields.status;
    this.beneficiaryName = fields.beneficiaryName ?? null;
    this.beneficiaryAccount = fields.beneficiaryAccount ?? null;
    this.bankName = fields.bankName ?? null;
    this.narration = fields.narration ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.failure =
      fields.responseCode === '00'
        ? null
        : (fields.failure ?? new AppException(fields.message, { kind: 'refused' }));
  }

  /** Keeps the outcome; sets the beneficiary and, unless already set, the time (`now`). */
  withBeneficiaryDetails(
    accountNumber: string,
    bankName: string,
    beneficiaryName: string,
    narration: string,
    now: () => Date = () => new Date(),
  ): TransferResult {
    return new TransferResult({
      reference: this.reference,
      sessionId: this.sessionId,
      responseCode: this.responseCode,
      message: this.message,
      amount: this.amount,
      fee: this.fee,
      status: this.status,
      beneficiaryAccount: accountNumber,
      bankName,
      beneficiaryName,
      narration,
      timestamp: this.timestamp ?? now(),
      failure: this.failure,
    });
  }
}
