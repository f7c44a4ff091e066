import { DashboardPage } from '@/shared/shell/pages';

export default function HomeRoute() {
  return <DashboardPage />;
}
