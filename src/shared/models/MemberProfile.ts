import type { UserModel } from './UserModel';

/** The signed-in member's profile as the app last heard it, for a repository to read and change. */
export type MemberProfile = {
  get(): UserModel | null;
  /** Replaces the profile with a changed copy; does nothing when there is none. */
  update(change: (profile: UserModel) => UserModel): void;
};
