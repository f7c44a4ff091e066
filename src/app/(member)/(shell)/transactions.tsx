import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function TransactionsRoute() {
  return <ComingSoonScreen feature="Transactions" />;
}
