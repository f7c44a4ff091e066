import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function ApplyLoanRoute() {
  return <ComingSoonScreen feature="Apply for a Loan" />;
}
