import { OtpVerificationPage } from '@/shared/shell/pages';

export default function OtpVerificationRoute() {
  return <OtpVerificationPage />;
}
