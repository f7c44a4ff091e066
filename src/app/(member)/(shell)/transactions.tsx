import { ComingSoonPage } from '@/shared/shell/pages';

export default function TransactionsRoute() {
  return <ComingSoonPage feature="Transactions" />;
}
