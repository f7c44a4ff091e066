import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function SavingsRoute() {
  return <ComingSoonScreen feature="Savings" />;
}
