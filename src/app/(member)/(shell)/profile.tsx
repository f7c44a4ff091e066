import { ProfilePage } from '@/shared/shell/pages';

export default function ProfileRoute() {
  return <ProfilePage />;
}
