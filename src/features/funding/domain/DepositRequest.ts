/** What the member reports having paid in; the texts as typed, the repository trims them. */
export type DepositRequest = {
  /** The account the deposit credits. */
  accountId: string;
  /** Naira as typed: whole, or with kobo after a decimal point. */
  amount: string;
  settlementProvider: string;
  /** Left out of the request when blank. */
  customerNote: string;
};

// Digits with an optional fraction (or a bare fraction), optional exponent: no thousands commas, no "NaN".
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The form's rule for the amount: a decimal number above 0, once trimmed. */
export function isValidDepositAmount(text: string): boolean {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return false;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0;
}
