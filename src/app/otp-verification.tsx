import { OtpVerificationScreen } from '@/features/auth/presentation/OtpVerificationScreen';

export default function OtpVerificationRoute() {
  return <OtpVerificationScreen />;
}
