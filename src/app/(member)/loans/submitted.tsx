import { loansPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/providers/useHandoff';

const LoanSubmittedPage = loansPage('LoanSubmittedScreen');

// The loan comes only from the application, in memory: opened without it, the page goes home.
export default function LoanSubmittedRoute() {
  const loan = useHandoff('/loans/submitted');
  if (loan === undefined) return null;
  return <LoanSubmittedPage />;
}
