import { type AccountBalance, emptyAccountBalance } from '@/shared/models/AccountBalance';
import { type MemberAccount, pickPrimary } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';

export type DashboardData = {
  readonly accounts: readonly MemberAccount[];
  readonly balance: AccountBalance;
  readonly user: UserModel;
};

/** The member document of this profile and these accounts: the balance is the primary account's. */
export function dashboardDataOf(user: UserModel, accounts: readonly MemberAccount[]): DashboardData {
  const primary = pickPrimary(accounts);
  return {
    accounts,
    balance:
      primary === null
        ? emptyAccountBalance
        : {
            availableBalance: primary.availableBalance,
            ledgerBalance: primary.balance,
            currency: 'NGN',
          },
    user,
  };
}

export type AccountRepository = {
  /** Loads "/customer/me" and reads the profile from it. */
  getProfile(): Promise<UserModel>;
  /** Loads "/customer/me": accounts, the primary account's balance and the profile. */
  getDashboardData(): Promise<DashboardData>;
};
