import { ComingSoonPage } from '@/shared/shell/pages';

export default function LoanDetailRoute() {
  return <ComingSoonPage feature="Loan Details" />;
}
