/**
 * Pairs an account's available and ledger amounts in naira, with an all-zero constant.
 */
export type AccountBalance = {
  readonly availableBalance: number;
  readonly ledgerBalance: number;
  readonly currency: 'NGN';
};

export const emptyAccountBalance: AccountBalance = {
  availableBalance: 0,
  ledgerBalance: 0,
  currency: 'NGN',
};
