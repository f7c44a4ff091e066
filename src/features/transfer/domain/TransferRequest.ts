/** The transfer as the member confirmed it on the confirm screen. */
export type TransferRequest = {
  readonly destinationAccountNumber: string;
  /** Naira. */
  readonly amount: number;
  /** Possibly empty. */
  readonly narration: string;
  readonly sessionId: string;
  readonly pin: string;
  /** The selected account; when absent the cached profile's account is used. */
  readonly accountId?: string | null;
  readonly beneficiaryName: string;
  /** The bank's name, not its code. */
  readonly beneficiaryBank: string;
};
