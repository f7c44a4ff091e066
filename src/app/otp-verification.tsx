import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function OtpVerificationRoute() {
  return <ComingSoonScreen feature="Verify Phone" />;
}
