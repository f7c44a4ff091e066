import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function LoanDetailRoute() {
  return <ComingSoonScreen feature="Loan Details" />;
}
