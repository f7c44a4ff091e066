/*
 * Shows ApplyLoanScreen through a page component made once, at module load.
 */
import { loansPage } from '@/shared/shell/pages';

const ApplyLoanPage = loansPage('ApplyLoanScreen');

export default function ApplyLoanRoute() {
  return <ApplyLoanPage />;
}
