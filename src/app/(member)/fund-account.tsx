/*
 * Renders the account funding page from a component made at module load.
 */
import { fundingPage } from '@/shared/shell/pages';

const FundAccountPage = fundingPage('FundAccountScreen');

export default function FundAccountRoute() {
  return <FundAccountPage />;
}
