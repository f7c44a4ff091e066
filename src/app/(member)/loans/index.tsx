import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function LoansRoute() {
  return <ComingSoonScreen feature="Loans" />;
}
