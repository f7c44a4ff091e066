/*
 * Renders the NIN step from a component made at module load.
 */
import { kycPage } from '@/shared/shell/pages';

const NinVerificationPage = kycPage('NinVerificationScreen');

export default function NinVerificationRoute() {
  return <NinVerificationPage />;
}
