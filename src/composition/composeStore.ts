/*
 * The composition root (this folder): the one place that knows the features' data layers. It
 * wires the real repositories into a store's provider atoms; src/shared/providers hold only the
 * interfaces' atoms and the tests' overrides, so a screen reaches no other feature's data there.
 *
 * Only the app's start-up imports this (src/shared/shell/BrisvaleApp.tsx builds the store and
 * composes it; the pages' loader, src/shared/shell/pages.ts, hands in ./pageRepositories with the
 * pages' chunk). The dependency rule `composition-only-from-start-up` keeps it from the rest.
 *
 * Start-up holds only the sign-in's repositories (auth, account, identity); the others come with
 * the pages, as they always did, and are built at their first read like every provider.
 */
import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import { AccountRepositoryImpl } from '@/features/dashboard/data/AccountRepositoryImpl';
import { KycRepositoryImpl } from '@/features/kyc/data/KycRepositoryImpl';
import type { AppStore } from '@/shared/providers/appStore';
import { builtQueryClient } from '@/shared/providers/builtQueryClient';
import { apiClientProvider, secureStorageServiceProvider } from '@/shared/providers/coreProviders';
import { memberProfileIn } from '@/shared/providers/memberDocument';
import { type Build, repositoryWiring } from '@/shared/providers/wiring';

import type { PageRepositories } from './pageRepositories';

let pageRepositories: PageRepositories | null = null;

/** The pages' loader calls this once their chunk, which brings these builders, is in. */
export function providePageRepositories(repositories: PageRepositories): void {
  pageRepositories = repositories;
}

/** Only pages read these, and a page is drawn once the pages' chunk is in. */
function fromPages<Name extends keyof PageRepositories>(
  name: Name,
): Build<ReturnType<PageRepositories[Name]>> {
  return (get) => {
    if (pageRepositories === null)
      throw new Error(`The ${name} repository comes with the pages, which are not loaded yet`);
    return pageRepositories[name](get) as ReturnType<PageRepositories[Name]>;
  };
}

/** Wires the real repositories into the store; a test's override still wins over them. */
export function composeStore(store: AppStore): AppStore {
  store.set(repositoryWiring, {
    auth: (get) =>
      new AuthRepositoryImpl(get(secureStorageServiceProvider), get(apiClientProvider)),
    account: (get) => new AccountRepositoryImpl(get(apiClientProvider)),
    // The identity steps' local change is a change of the cached member document.
    kyc: (get) => new KycRepositoryImpl({ profile: memberProfileIn(get(builtQueryClient)) }),
    funding: fromPages('funding'),
    loans: fromPages('loans'),
    notifications: fromPages('notifications'),
    profile: fromPages('profile'),
    savings: fromPages('savings'),
    transactions: fromPages('transactions'),
    transfer: fromPages('transfer'),
  });
  return store;
}
