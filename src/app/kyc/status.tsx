/*
 * Renders the KYC status page from a component made at module load.
 */
import { kycPage } from '@/shared/shell/pages';

const KycStatusPage = kycPage('KycStatusScreen');

export default function KycStatusRoute() {
  return <KycStatusPage />;
}
