import { ComingSoonPage } from '@/shared/shell/pages';

export default function FundAccountRoute() {
  return <ComingSoonPage feature="Fund Account" />;
}
