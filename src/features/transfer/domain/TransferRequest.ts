/** The transfer as the member confirmed it on the confirm screen. */
export type TransferRequest = {
  readonly destinationAccountNumber: string;
  /** Naira. */
  readonly amount: number;
  /** Possibly empty. */
  readonly narration: string;
  readonly sessionId: string;
  readonly pin: string;
  /** The selected account; without one the request is refused before it is sent. */
  readonly accountId?: string | null;
  readonly beneficiaryName: string;
  /** The bank's name, not its code. */
  readonly beneficiaryBank: string;
};
