/*
 * Serves the savings index with a page component made at module load.
 */
import { savingsPage } from '@/shared/shell/pages';

const SavingsPage = savingsPage('SavingsScreen');

export default function SavingsRoute() {
  return <SavingsPage />;
}
