import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function TransferSuccessRoute() {
  const result = useHandoff('/transfer/success');
  if (result === undefined) return null;
  return <ComingSoonScreen feature="Transfer Submitted" />;
}
