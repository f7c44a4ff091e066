import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function RequestWithdrawalScreen() {
  return <ComingSoonScreen feature="Request withdrawal" />;
}
