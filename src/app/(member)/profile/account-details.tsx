import { ComingSoonPage } from '@/shared/shell/pages';

export default function AccountDetailsRoute() {
  return <ComingSoonPage feature="Account Details" />;
}
