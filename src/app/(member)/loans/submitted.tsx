import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';
import { useHandoff } from '@/shared/shell/useHandoff';

export default function LoanSubmittedRoute() {
  const loan = useHandoff('/loans/submitted');
  if (loan === undefined) return null;
  return <ComingSoonScreen feature="Loan Submitted" />;
}
