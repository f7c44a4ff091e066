/** @jest-environment node */
import type { LoanRepository } from '@/features/loans/domain/LoanRepository';

import { createAppStore } from './appStore';
import { loanRepositoryOverride, loanRepositoryProvider } from './loanProviders';

test('a fake put into a fresh store is the one served', () => {
  const store = createAppStore();
  // The cast through unknown lets the fake implement getLoans alone; the test compares the object
  // and never calls it.
  const fake = { getLoans: () => Promise.resolve([]) } as unknown as LoanRepository;
  // Set before the provider's first read in this store.
  store.set(loanRepositoryOverride, fake);
  expect(store.get(loanRepositoryProvider)).toBe(fake);
});
