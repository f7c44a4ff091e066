import type { AccountBalance } from '@/shared/models/AccountBalance';
import type { MemberAccount } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';

export type DashboardData = {
  readonly accounts: readonly MemberAccount[];
  readonly balance: AccountBalance;
  readonly user: UserModel;
};

export type ProfileLoadOptions = {
  /**
   * Asked once the answer is in, just before the profile is cached: a load
   * that is no longer current (its member signed out, a newer load started)
   * still answers, but caches nothing. Without it every load is current.
   */
  isCurrent?: () => boolean;
};

export type AccountRepository = {
  /** The cached profile unless `forceRefresh`; otherwise loads "/customer/me" and caches it. */
  getProfile(options?: ProfileLoadOptions & { forceRefresh?: boolean }): Promise<UserModel>;
  /** Always loads; the profile it builds replaces the cached one. */
  getDashboardData(options?: ProfileLoadOptions): Promise<DashboardData>;
};
