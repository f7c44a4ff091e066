/*
 * Renders the BVN step from a component made at module load.
 */
import { kycPage } from '@/shared/shell/pages';

const BvnVerificationPage = kycPage('BvnVerificationScreen');

export default function BvnVerificationRoute() {
  return <BvnVerificationPage />;
}
