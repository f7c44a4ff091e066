/*
 * Fetches the member's customer document and turns it into a profile or into the dashboard's data.
 * Both public methods go through `load`, so they read the document by the same rules and fail in
 * the same ways. Nothing is kept between calls: each one makes a new request.
 */
import { AppException } from '@/core/errors/AppException';
import type { ApiClient } from '@/core/network/ApiClient';
import { isSuccess, rejectionKind } from '@/core/network/envelope';
import { type JsonObject, requireObject } from '@/shared/models/jsonFields';
import { pickPrimary } from '@/shared/models/MemberAccount';
import type { UserModel } from '@/shared/models/UserModel';

import { type AccountRepository, type DashboardData, dashboardDataOf } from '../domain/AccountRepository';
import { accountsFromCustomer, UNABLE_TO_LOAD_PROFILE, userFromCustomer } from './customerDocument';

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly api: ApiClient) {}

  async getProfile(): Promise<UserModel> {
    return (await this.load()).user;
  }

  async getDashboardData(): Promise<DashboardData> {
    const { accounts, user } = await this.load();
    return dashboardDataOf(user, accounts);
  }

  private async load(): Promise<{ accounts: DashboardData['accounts']; user: UserModel }> {
    const customer = await this.fetchCustomer();
    // The accounts are read first because the user is built with the primary one among them.
    const accounts = accountsFromCustomer(customer);
    return { accounts, user: userFromCustomer(customer, pickPrimary(accounts)) };
  }

  private async fetchCustomer(): Promise<JsonObject> {
    const response = await this.api.get('/customer/me');
    const body: unknown = response.data;
    // The envelope is checked before its content is touched; the cast below relies on that.
    if (!isSuccess(body))
      throw new AppException(UNABLE_TO_LOAD_PROFILE, { kind: rejectionKind(body) });
    return requireObject((body as JsonObject).data, '"data"', UNABLE_TO_LOAD_PROFILE);
  }
}
