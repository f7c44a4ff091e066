/** @jest-environment node */
import { LoanRepositoryImpl } from '@/features/loans/data/LoanRepositoryImpl';
import type { LoanRepository } from '@/features/loans/domain/LoanRepository';

import { createAppStore } from './appStore';
import { loanRepositoryOverride, loanRepositoryProvider } from './loanProviders';

test('one repository per store, built at its first read', () => {
  const store = createAppStore();
  // This read builds the repository; the next one gets the same object back, because jotai keeps a
  // derived atom's value in the store, not in the atom.
  const repository = store.get(loanRepositoryProvider);
  expect(repository).toBeInstanceOf(LoanRepositoryImpl);
  expect(store.get(loanRepositoryProvider)).toBe(repository);
  expect(createAppStore().get(loanRepositoryProvider)).not.toBe(repository);
});

test('a fake put into a fresh store is the one served', () => {
  const store = createAppStore();
  // One method is enough behind the cast, as only the object's identity is checked.
  const fake = { getLoans: () => Promise.resolve([]) } as unknown as LoanRepository;
  store.set(loanRepositoryOverride, fake);
  expect(store.get(loanRepositoryProvider)).toBe(fake);
});
