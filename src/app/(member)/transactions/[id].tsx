import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function TransactionDetailRoute() {
  return <ComingSoonScreen feature="Transaction Details" />;
}
