import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function ChangePasswordScreen() {
  return <ComingSoonScreen feature="Change Password" />;
}
