import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function TransferConfirmRoute() {
  const transfer = useHandoff('/transfer/confirm');
  if (transfer === undefined) return null;
  return <ComingSoonScreen feature="Confirm Transfer" />;
}
