import { ComingSoonPage } from '@/shared/shell/pages';

export default function NotificationsRoute() {
  return <ComingSoonPage feature="Notifications" />;
}
