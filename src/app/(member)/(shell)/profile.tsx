/*
 * Makes the profile page component at module load, so renders reuse it.
 */
import { profilePage } from '@/shared/shell/pages';

const ProfilePage = profilePage('ProfileScreen');

export default function ProfileRoute() {
  return <ProfilePage />;
}
