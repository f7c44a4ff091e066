import { AuthRepositoryImpl } from '@/features/auth/data/AuthRepositoryImpl';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { AccountRepositoryImpl } from '@/features/dashboard/data/AccountRepositoryImpl';
import { KycRepositoryImpl } from '@/features/kyc/data/KycRepositoryImpl';
import { MemorySecureStorage } from '@/shared/models/testServices';

import { createAppStore } from './appStore';
import {
  accountRepositoryProvider,
  authRepositoryOverride,
  authRepositoryProvider,
  kycRepositoryProvider,
} from './authProviders';
import { secureStorageServiceOverride } from './coreProviders';

describe('repository providers', () => {
  test('each is built once per store', () => {
    const store = createAppStore();
    store.set(secureStorageServiceOverride, new MemorySecureStorage());
    expect(store.get(authRepositoryProvider)).toBeInstanceOf(AuthRepositoryImpl);
    expect(store.get(accountRepositoryProvider)).toBeInstanceOf(AccountRepositoryImpl);
    expect(store.get(kycRepositoryProvider)).toBeInstanceOf(KycRepositoryImpl);
    expect(store.get(authRepositoryProvider)).toBe(store.get(authRepositoryProvider));
    expect(store.get(accountRepositoryProvider)).toBe(store.get(accountRepositoryProvider));
    expect(store.get(kycRepositoryProvider)).toBe(store.get(kycRepositoryProvider));
  });

  test('a fake put into a fresh store is the one handed out', () => {
    const store = createAppStore();
    const fake = { isAuthenticated: async () => true } as unknown as AuthRepository;
    store.set(authRepositoryOverride, fake);
    expect(store.get(authRepositoryProvider)).toBe(fake);
  });
});
