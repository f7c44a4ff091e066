/*
 * Builds the home page once at module load and renders it.
 */
import { dashboardPage } from '@/shared/shell/pages';

const DashboardPage = dashboardPage('DashboardScreen');

export default function HomeRoute() {
  return <DashboardPage />;
}
