import { parseNaira } from '@/core/utils/Validators';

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

/** The form's rule for the amount: a naira amount above 0, "," separators allowed, at most two decimals. */
export function isValidDepositAmount(text: string): boolean {
  const amount = parseNaira(text.trim());
  return amount !== null && amount > 0;
}

/** The amount as the service takes it: trimmed, without the "," separators the form accepts. */
export function depositAmountText(text: string): string {
  return text.replace(/,/g, '').trim();
}
