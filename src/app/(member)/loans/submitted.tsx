import { ComingSoonPage } from '@/shared/shell/pages';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function LoanSubmittedRoute() {
  const loan = useHandoff('/loans/submitted');
  if (loan === undefined) return null;
  return <ComingSoonPage feature="Loan Submitted" />;
}
