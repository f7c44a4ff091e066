import { ComingSoonPage } from '@/shared/shell/pages';

export default function KycIntroRoute() {
  return <ComingSoonPage feature="Identity verification" />;
}
