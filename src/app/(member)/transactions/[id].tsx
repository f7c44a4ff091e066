/*
 * Renders the transaction detail page without passing it the id.
 */
import { transactionsPage } from '@/shared/shell/pages';

const TransactionDetailPage = transactionsPage('TransactionDetailScreen');

export default function TransactionDetailRoute() {
  return <TransactionDetailPage />;
}
