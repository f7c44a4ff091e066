import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function RequestWithdrawalRoute() {
  const account = useHandoff('/savings/withdraw');
  if (account === undefined) return null;
  return <ComingSoonScreen feature="Request Withdrawal" />;
}
