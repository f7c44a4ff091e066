import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function BvnVerificationScreen() {
  return <ComingSoonScreen feature="BVN verification" />;
}
