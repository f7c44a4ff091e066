/*
 * Maps seven repository names to functions that build the real repository from a store's getter.
 * Nothing is built when the module loads: the object is handed to providePageRepositories, and
 * composeStore's wiring then calls a builder by its name. Each builder takes its services through
 * `get`, so a repository works with the client and storage of the store it is read from.
 */
import { FundingRepositoryImpl } from '@/features/funding/data/FundingRepositoryImpl';
import { LoanRepositoryImpl } from '@/features/loans/data/LoanRepositoryImpl';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/NotificationsRepositoryImpl';
import { ProfileRepositoryImpl } from '@/features/profile/data/ProfileRepositoryImpl';
import { SavingsRepositoryImpl } from '@/features/savings/data/SavingsRepositoryImpl';
import { TransactionRepositoryImpl } from '@/features/transactions/data/TransactionRepositoryImpl';
import { TransferRepositoryImpl } from '@/features/transfer/data/TransferRepositoryImpl';
import { apiClientProvider, secureStorageServiceProvider } from '@/shared/providers/coreProviders';
import type { RepositoryBuilders } from '@/shared/providers/wiring';

/*
 * The repositories only pages use. Part of the composition root, but bundled with the pages'
 * chunk (src/shared/shell/appPages.ts re-exports this), so that none of them joins start-up.
 */
export type PageRepositories = Pick<
  RepositoryBuilders,
  'funding' | 'loans' | 'notifications' | 'profile' | 'savings' | 'transactions' | 'transfer'
>;

export const pageRepositories: PageRepositories = {
  funding: (get) => new FundingRepositoryImpl(get(apiClientProvider)),
  loans: (get) => new LoanRepositoryImpl(get(apiClientProvider)),
  notifications: (get) => new NotificationsRepositoryImpl(get(apiClientProvider)),
  // Needs secure storage besides the client, since verifyPin checks against the digest kept there;
  // storage is the first argument, as for AuthRepositoryImpl.
  profile: (get) =>
    new ProfileRepositoryImpl(get(secureStorageServiceProvider), get(apiClientProvider)),
  savings: (get) => new SavingsRepositoryImpl(get(apiClientProvider)),
  transactions: (get) => new TransactionRepositoryImpl(get(apiClientProvider)),
  transfer: (get) => new TransferRepositoryImpl(get(apiClientProvider)),
};
