import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function SavingsScreen() {
  return <ComingSoonScreen feature="Savings" />;
}
