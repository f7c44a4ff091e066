import { ComingSoonPage } from '@/shared/shell/pages';

export default function TransactionDetailRoute() {
  return <ComingSoonPage feature="Transaction Details" />;
}
