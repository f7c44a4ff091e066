import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function FundAccountRoute() {
  return <ComingSoonScreen feature="Fund Account" />;
}
