import type { AccountBalance } from '@/shared/models/AccountBalance';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';

export type DashboardData = {
  readonly accounts: readonly MemberAccount[];
  readonly balance: AccountBalance;
  readonly user: UserModel;
};

export type AccountRepository = {
  /** The cached profile unless `forceRefresh`; otherwise loads "/customer/me" and caches it. */
  getProfile(options?: { forceRefresh?: boolean }): Promise<UserModel>;
  /** Always loads; the profile it builds replaces the cached one. */
  getDashboardData(): Promise<DashboardData>;
};
