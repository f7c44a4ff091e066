/*
 * Renders the account opening page; unlike the withdrawal route, it needs no handoff.
 */
import { savingsPage } from '@/shared/shell/pages';

const OpenAccountPage = savingsPage('OpenAccountScreen');

export default function OpenAccountRoute() {
  return <OpenAccountPage />;
}
