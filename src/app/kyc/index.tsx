/*
 * Serves the KYC index with the intro page.
 */
import { kycPage } from '@/shared/shell/pages';

const KycIntroPage = kycPage('KycIntroScreen');

export default function KycIntroRoute() {
  return <KycIntroPage />;
}
