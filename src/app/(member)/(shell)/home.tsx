import { DashboardScreen } from '@/features/dashboard/presentation/DashboardScreen';

export default function HomeRoute() {
  return <DashboardScreen />;
}
