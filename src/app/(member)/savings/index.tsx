import { ComingSoonPage } from '@/shared/shell/pages';

export default function SavingsRoute() {
  return <ComingSoonPage feature="Savings" />;
}
