import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function BvnVerificationRoute() {
  return <ComingSoonScreen feature="BVN verification" />;
}
