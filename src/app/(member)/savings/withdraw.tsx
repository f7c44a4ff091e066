import { ComingSoonPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function RequestWithdrawalRoute() {
  const account = useHandoff('/savings/withdraw');
  if (account === undefined) return null;
  return <ComingSoonPage feature="Request Withdrawal" />;
}
