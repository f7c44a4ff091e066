/*
 * Creates the transactions list page once, outside the component that renders it.
 */
import { transactionsPage } from '@/shared/shell/pages';

const TransactionsPage = transactionsPage('TransactionsScreen');

export default function TransactionsRoute() {
  return <TransactionsPage />;
}
