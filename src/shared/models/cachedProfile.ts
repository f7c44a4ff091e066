import type { UserModel } from './UserModel';

/** A slot for the last known profile of the signed-in member. Every write replaces the whole value. */
export class ProfileCache {
  private profile: UserModel | null = null;

  get(): UserModel | null {
    return this.profile;
  }

  set(profile: UserModel): void {
    this.profile = profile;
  }

  clear(): void {
    this.profile = null;
  }

  /** Replaces the cached profile with a changed copy; does nothing when none is cached. */
  update(change: (profile: UserModel) => UserModel): void {
    if (this.profile !== null) this.profile = change(this.profile);
  }
}

/**
 * The one process-wide profile slot: sign-in and registration set it, the
 * profile load refreshes it, the identity steps change it, the transfer request
 * reads it and sign-out clears it. Repositories take it as a constructor
 * argument so tests can hand them a fresh one.
 */
export const cachedProfile = new ProfileCache();
