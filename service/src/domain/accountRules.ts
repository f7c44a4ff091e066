import type { AccountRow, AccountType } from './customers';

/** Nigeria keeps West Africa Time (UTC+1) all year: the cooperative's calendar day. */
const WAT_OFFSET_MS = 60 * 60 * 1000;

/** Today's date in Lagos, YYYY-MM-DD. */
export function cooperativeToday(now: Date): string {
  return new Date(now.getTime() + WAT_OFFSET_MS).toISOString().slice(0, 10);
}

/** A date `days` after today in Lagos, YYYY-MM-DD. */
export function cooperativeDateIn(now: Date, days: number): string {
  return new Date(now.getTime() + WAT_OFFSET_MS + days * 86_400_000).toISOString().slice(0, 10);
}

/** A child savings account may pay out from its maturity day on; one without a maturity date never on mobile. */
export function isMatureChildSavings(account: AccountRow, now: Date): boolean {
  return account.type === 'KINDERVAULT' && account.maturity_date !== null && account.maturity_date <= cooperativeToday(now);
}

const TYPE_NAMES: Record<AccountType, string> = {
  SAVINGS: 'Savings',
  DAILY_SAVINGS: 'Daily Savings',
  KINDERVAULT: 'Child Savings',
  CURRENT: 'Current',
  FIXED_DEPOSIT: 'Fixed Deposit',
  LOAN: 'Loan',
};

/** How messages name an account: "Child Savings · Zara Yakubu", "Savings account 1234567890". */
export function accountName(account: Pick<AccountRow, 'type' | 'label' | 'account_number'>): string {
  const base = TYPE_NAMES[account.type] ?? account.type;
  return account.label ? `${base} · ${account.label}` : `${base} account ${account.account_number}`;
}
