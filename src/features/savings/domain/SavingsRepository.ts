export type SavingsAccountType = 'DAILY_SAVINGS' | 'KINDERVAULT';

/** The child's details of a Child Savings opening; dates as YYYY-MM-DD of the local calendar. */
export type ChildSavingsDetails = {
  label: string;
  childDateOfBirth: string;
  childSchool: string;
  fatherName: string;
  motherName: string;
  maturityDate: string;
  /** The photo file's address; sent as "child.jpg". */
  photoPath: string;
};

export type AccountOpeningRequest = {
  type: SavingsAccountType;
  contributionFrequency: string;
  /** Only for a Child Savings account. */
  child?: ChildSavingsDetails;
};

export type OpenedAccount = {
  /** "" when the answer does not say. */
  accountNumber: string;
};

export type WithdrawalRequest = {
  accountId: string;
  amount: number;
  pin: string;
  /** Trimmed; left out when empty. */
  narration?: string;
};

export type SavingsRepository = {
  openAccount(request: AccountOpeningRequest): Promise<OpenedAccount>;
  /** The statement PDF's bytes; empty when the service had none. */
  getChildSavingsStatement(accountId: string): Promise<Uint8Array>;
  requestWithdrawal(request: WithdrawalRequest, idempotencyKey?: string): Promise<void>;
};
