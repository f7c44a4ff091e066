import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function ChangePasswordRoute() {
  return <ComingSoonScreen feature="Change Password" />;
}
