import { ComingSoonPage } from '@/shared/shell/pages';

export default function LoansRoute() {
  return <ComingSoonPage feature="Loans" />;
}
