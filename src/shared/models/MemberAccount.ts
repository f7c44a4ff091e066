import { JsonUtils } from '@/core/network/JsonUtils';
import { formatIsoDate, parseServiceCalendarDate, type ServiceDateTime } from '@/core/utils/dateFormat';

import { ContributionFrequency } from './ContributionFrequency';
import { requireObject, requireText, textOrNull } from './jsonFields';

/**
 * The class keeps its type as a plain string instead, so a code outside this list survives reading
 * and reaches the label fallbacks.
 */
export type AccountTypeCode =
  'SAVINGS' | 'DAILY_SAVINGS' | 'KINDERVAULT' | 'CURRENT' | 'FIXED_DEPOSIT' | 'LOAN';

const BASE_LABELS: Partial<Record<string, string>> = {
  SAVINGS: 'Savings',
  DAILY_SAVINGS: 'Daily Savings',
  KINDERVAULT: 'Child Savings',
  CURRENT: 'Current',
  FIXED_DEPOSIT: 'Fixed Deposit',
};

const API_LABELS: Partial<Record<string, string>> = {
  SAVINGS: 'Savings account',
  DAILY_SAVINGS: 'Daily savings',
  KINDERVAULT: 'Child Savings',
  CURRENT: 'Current account',
  FIXED_DEPOSIT: 'Fixed deposit',
  LOAN: 'Loan account',
};

/**
 * Looks at own keys only. A plain table['constructor'] would find the function inherited from
 * Object.prototype and return it as a label.
 */
const own = (table: Partial<Record<string, string>>, code: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

export const AccountTypeLabels = {
  /** The label of the account details screen; an unknown code reads as a savings account. */
  fromApi(code: string): string {
    return own(API_LABELS, code) ?? 'Savings account';
  },
  /** The short label of account cards and switchers; an unknown code is shown with spaces for "_". */
  base(code: string): string {
    return own(BASE_LABELS, code) ?? code.split('_').join(' ');
  },
} as const;

export type MemberAccountFields = {
  id: string;
  accountNumber: string;
  type: string;
  balance: number;
  availableBalance: number;
  label: string | null;
  maturityDate: ServiceDateTime | null;
  contributionFrequency: string | null;
};

/**
 * Compares year, then month, then day; a difference of 0 is falsy and passes on to the next part.
 * For [2030, 0, 31] and [2030, 1, 1] the years tie and the months give -1, so the first is
 * earlier.
 */
const compareCalendarDates = (a: [number, number, number], b: [number, number, number]): number =>
  a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** One of the member's accounts, with what the app may do with it on a phone. */
export class MemberAccount {
  readonly id: string;
  readonly accountNumber: string;
  readonly type: string;
  readonly balance: number;
  readonly availableBalance: number;
  readonly label: string | null;
  readonly maturityDate: ServiceDateTime | null;
  readonly contributionFrequency: string | null;

  constructor(fields: MemberAccountFields) {
    this.id = fields.id;
    this.accountNumber = fields.accountNumber;
    this.type = fields.type;
    this.balance = fields.balance;
    this.availableBalance = fields.availableBalance;
    this.label = fields.label;
    this.maturityDate = fields.maturityDate;
    this.contributionFrequency = fields.contributionFrequency;
  }

  /** Fails (MalformedResponseException) only for a non-object or an account without a text id. */
  static fromJson(json: unknown, malformedMessage?: string): MemberAccount {
    const map = requireObject(json, 'account', malformedMessage);
    const balance = JsonUtils.parseDouble(map.balance);
    return new MemberAccount({
      id: requireText(map, 'id', malformedMessage),
      accountNumber: JsonUtils.parseString(map.accountNumber),
      type: textOrNull(map, 'type') ?? 'SAVINGS',
      balance,
      availableBalance: JsonUtils.parseDouble(map.availableBalance, balance),
      label: textOrNull(map, 'label'),
      maturityDate: parseServiceCalendarDate(map.maturityDate),
      contributionFrequency: textOrNull(map, 'contributionFrequency'),
    });
  }

  get displayName(): string {
    const base = AccountTypeLabels.base(this.type);
    // The truth test drops an empty label as well as null.
    return this.label ? `${base} · ${this.label}` : base;
  }

  get isChildSavings(): boolean {
    return this.type === 'KINDERVAULT';
  }

  get isDailySavings(): boolean {
    return this.type === 'DAILY_SAVINGS';
  }

  get canTransferOnMobile(): boolean {
    return !this.isChildSavings;
  }

  /**
   * From the maturity day itself onwards: the calendar date the service sent,
   * as it is printed, against today's local date.
   */
  get isMature(): boolean {
    if (!this.isChildSavings || this.maturityDate === null) return false;
    const { instant } = this.maturityDate;
    const maturity: [number, number, number] = [
      instant.getFullYear(),
      instant.getMonth(),
      instant.getDate(),
    ];
    const now = new Date();
    return compareCalendarDates(maturity, [now.getFullYear(), now.getMonth(), now.getDate()]) <= 0;
  }

  get canRequestWithdrawalOnMobile(): boolean {
    return this.isChildSavings && this.isMature;
  }

  /**
   * Empty text gives null like a missing frequency, which lets mobileRulesSummary test for null
   * alone.
   */
  get frequencyLabel(): string | null {
    return this.contributionFrequency
      ? ContributionFrequency.label(this.contributionFrequency)
      : null;
  }

  get mobileRulesSummary(): string {
    // Holds its own separator, so a text without a frequency starts cleanly: 'Weekly · Transfers…'
    // or just 'Transfers…'.
    const prefix = this.frequencyLabel === null ? '' : `${this.frequencyLabel} · `;
    if (this.isDailySavings) return `${prefix}Transfers require manager approval`;
    // Past this line only child accounts remain. The frequency prefix is left out here even when
    // the account has one.
    if (!this.isChildSavings) return 'Standard savings account';
    if (this.maturityDate !== null && !this.isMature) {
      return `${prefix}Locked until ${formatIsoDate(this.maturityDate.instant)}. Request withdrawal on mobile after maturity.`;
    }
    return `${prefix}Mature — request withdrawal on mobile; manager approves, collect cash at branch`;
  }
}

/** The first savings account, else the first account, else none. */
export function pickPrimary(accounts: readonly MemberAccount[]): MemberAccount | null {
  // On an empty list accounts[0] is undefined, which the last step turns into null.
  return accounts.find((account) => account.type === 'SAVINGS') ?? accounts[0] ?? null;
}

/** The account with this id, else the primary one (`pickPrimary`) when the id is unset or gone. */
export function selectedAccountOf(
  accounts: readonly MemberAccount[],
  id: string | null,
): MemberAccount | null {
  return accounts.find((account) => account.id === id) ?? pickPrimary(accounts);
}
