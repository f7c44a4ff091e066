import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function KycStatusRoute() {
  return <ComingSoonScreen feature="Verification status" />;
}
