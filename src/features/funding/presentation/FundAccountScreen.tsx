import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function FundAccountScreen() {
  return <ComingSoonScreen feature="Fund Account" />;
}
