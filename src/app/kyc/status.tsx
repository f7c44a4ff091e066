import { ComingSoonPage } from '@/shared/shell/pages';

export default function KycStatusRoute() {
  return <ComingSoonPage feature="Verification status" />;
}
