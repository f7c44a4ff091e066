import { savingsPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/providers/useHandoff';

const RequestWithdrawalPage = savingsPage('RequestWithdrawalScreen');

// The account comes only from its savings card, in memory: opened without it, the page goes home.
export default function RequestWithdrawalRoute() {
  const account = useHandoff('/savings/withdraw');
  if (account === undefined) return null;
  return <RequestWithdrawalPage />;
}
