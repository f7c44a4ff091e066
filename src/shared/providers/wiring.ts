import { atom, type Atom, type Getter } from 'jotai';

import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import type { FundingRepository } from '@/features/funding/domain/FundingRepository';
import type { KycRepository } from '@/features/kyc/domain/KycRepository';
import type { LoanRepository } from '@/features/loans/domain/LoanRepository';
import type { NotificationsRepository } from '@/features/notifications/domain/NotificationsRepository';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import type { SavingsRepository } from '@/features/savings/domain/SavingsRepository';
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';

import { type Override, overrideAtom } from './coreProviders';

/** Every repository a store serves, by the interface its screens know. */
export type Repositories = {
  auth: AuthRepository;
  account: AccountRepository;
  kyc: KycRepository;
  funding: FundingRepository;
  loans: LoanRepository;
  notifications: NotificationsRepository;
  profile: ProfileRepository;
  savings: SavingsRepository;
  transactions: TransactionRepository;
  transfer: TransferRepository;
};

/** How a store builds one service from the store's other services (`get` watches them). */
export type Build<T> = (get: Getter) => T;

export type RepositoryBuilders = { [Name in keyof Repositories]: Build<Repositories[Name]> };

/**
 * Where the composition root (src/composition/) puts a store's builders. One atom for all, so
 * that start-up, which wires the store, loads none of the providers only pages use.
 */
export const repositoryWiring = overrideAtom<RepositoryBuilders>();

/**
 * A repository whose implementation this layer does not know: a test's fake (`override`) first,
 * else what the composition root wired into the store, built at the first read and kept.
 */
export function wiredProvider<Name extends keyof Repositories>(
  name: Name,
  override: Override<Repositories[Name]>,
): Atom<Repositories[Name]> {
  return atom((get) => {
    const fake = get(override);
    if (fake !== undefined) return fake;
    const builders = get(repositoryWiring);
    if (builders === undefined)
      throw new Error(`The ${name} repository: this store is not wired; composeStore wires one`);
    return builders[name](get);
  });
}
