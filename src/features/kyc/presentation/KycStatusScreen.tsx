import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function KycStatusScreen() {
  return <ComingSoonScreen feature="Verification status" />;
}
