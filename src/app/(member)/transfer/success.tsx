import { ComingSoonPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function TransferSuccessRoute() {
  const result = useHandoff('/transfer/success');
  if (result === undefined) return null;
  return <ComingSoonPage feature="Transfer Submitted" />;
}
