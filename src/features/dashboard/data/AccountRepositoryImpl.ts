/*
 * Fetches the member's customer document with one GET and turns it into accounts, a balance and a
 * profile. Both public methods share a private load that checks the answer's envelope, parses the
 * accounts, builds the user from them and only then writes the profile cache. That cache is what
 * lets a later profile request return without going to the network.
 */
import { AppException } from '@/core/errors/AppException';
import type { ApiClient } from '@/core/network/ApiClient';
import { emptyAccountBalance } from '@/shared/models/AccountBalance';
import { cachedProfile, type ProfileCache } from '@/shared/models/cachedProfile';
import { isSuccess, rejectionKind } from '@/core/network/envelope';
import { type JsonObject, requireObject } from '@/shared/models/jsonFields';
import { pickPrimary } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';

import type {
  AccountRepository,
  DashboardData,
  ProfileLoadOptions,
} from '../domain/AccountRepository';
import { accountsFromCustomer, UNABLE_TO_LOAD_PROFILE, userFromCustomer } from './customerDocument';

export class AccountRepositoryImpl implements AccountRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly profileCache: ProfileCache = cachedProfile,
  ) {}

  async getProfile({
    forceRefresh = false,
    isCurrent,
  }: ProfileLoadOptions & { forceRefresh?: boolean } = {}): Promise<UserModel> {
    const cached = this.profileCache.get();
    // A null cache leads to a load even without a forced refresh, so callers never receive null.
    if (!forceRefresh && cached !== null) return cached;
    return (await this.load(isCurrent)).user;
  }

  async getDashboardData({ isCurrent }: ProfileLoadOptions = {}): Promise<DashboardData> {
    const { accounts, user } = await this.load(isCurrent);
    // The balance is that of the primary account alone, not a total over `accounts`.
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

  /**
   * The whole document is read before the cache is touched: a malformed one
   * leaves it as it was, and so does an answer that is no longer current.
   */
  private async load(
    isCurrent: () => boolean = () => true,
  ): Promise<{ accounts: DashboardData['accounts']; user: UserModel }> {
    const customer = await this.fetchCustomer();
    const accounts = accountsFromCustomer(customer);
    // The pick is handed over even when it is null, so the accounts are not parsed a second time.
    const user = userFromCustomer(customer, pickPrimary(accounts));
    // Asked after the request has finished, so a sign-out during the wait still counts.
    if (isCurrent()) this.profileCache.set(user);
    return { accounts, user };
  }

  private async fetchCustomer(): Promise<JsonObject> {
    const response = await this.api.get('/customer/me');
    const body: unknown = response.data;
    // A rejected answer stops here, with a kind derived from its own body, before `data` is read.
    if (!isSuccess(body))
      throw new AppException(UNABLE_TO_LOAD_PROFILE, { kind: rejectionKind(body) });
    return requireObject((body as JsonObject).data, '"data"', UNABLE_TO_LOAD_PROFILE);
  }
}
