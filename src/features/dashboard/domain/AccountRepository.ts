import type { AccountBalance } from '@/shared/models/AccountBalance';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';

export type DashboardData = {
  readonly accounts: readonly MemberAccount[];
  readonly balance: AccountBalance;
  readonly user: UserModel;
};

export type AccountRepository = {
  /** Loads "/customer/me" and reads the profile from it. */
  getProfile(): Promise<UserModel>;
  /** Loads "/customer/me": accounts, the primary account's balance and the profile. */
  getDashboardData(): Promise<DashboardData>;
};
