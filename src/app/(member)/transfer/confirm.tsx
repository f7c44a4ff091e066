import { transferPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/providers/useHandoff';

const TransferConfirmPage = transferPage('TransferConfirmScreen');

// The transfer comes only from the form, in memory: opened without it, the page goes home.
export default function TransferConfirmRoute() {
  const transfer = useHandoff('/transfer/confirm');
  if (transfer === undefined) return null;
  return <TransferConfirmPage />;
}
