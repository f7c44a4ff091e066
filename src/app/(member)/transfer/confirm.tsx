import { ComingSoonPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function TransferConfirmRoute() {
  const transfer = useHandoff('/transfer/confirm');
  if (transfer === undefined) return null;
  return <ComingSoonPage feature="Confirm Transfer" />;
}
