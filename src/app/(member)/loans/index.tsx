/*
 * Serves the loans index with a page component made at module load.
 */
import { loansPage } from '@/shared/shell/pages';

const LoansPage = loansPage('LoansScreen');

export default function LoansRoute() {
  return <LoansPage />;
}
