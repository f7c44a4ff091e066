import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function RegisterScreen() {
  return <ComingSoonScreen feature="Create account" />;
}
