import { ComingSoonPage } from '@/shared/shell/pages';

export default function BvnVerificationRoute() {
  return <ComingSoonPage feature="BVN verification" />;
}
