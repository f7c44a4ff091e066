import { ComingSoonPage } from '@/shared/shell/pages';

export default function ChangePasswordRoute() {
  return <ComingSoonPage feature="Change Password" />;
}
