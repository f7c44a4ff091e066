/*
 * Renders the OTP page from a component made at module load.
 */
import { authPage } from '@/shared/shell/pages';

const OtpVerificationPage = authPage('OtpVerificationScreen');

export default function OtpVerificationRoute() {
  return <OtpVerificationPage />;
}
