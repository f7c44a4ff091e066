import type { UserModel } from '@/shared/models/UserModel';

import type { CustomerRegistrationInput } from './CustomerRegistrationInput';

export type AuthRepository = {
  /** The signed-in member; fails with an AppException (show it through `formatAuthError`). */
  login(phone: string, pin: string): Promise<UserModel>;
  register(input: CustomerRegistrationInput): Promise<UserModel>;
  /** Never fails: the local credentials are removed whatever the service says. */
  logout(): Promise<void>;
  /** A non-empty access token is stored; the service is not asked. */
  isAuthenticated(): Promise<boolean>;
};
