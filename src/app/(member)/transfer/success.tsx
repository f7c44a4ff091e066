import { transferPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/providers/useHandoff';

const TransferSuccessPage = transferPage('TransferSuccessScreen');

// The result comes only from the confirmation, in memory: opened without it, the page goes home.
export default function TransferSuccessRoute() {
  const result = useHandoff('/transfer/success');
  if (result === undefined) return null;
  return <TransferSuccessPage />;
}
