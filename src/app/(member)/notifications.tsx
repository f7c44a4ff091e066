import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function NotificationsRoute() {
  return <ComingSoonScreen feature="Notifications" />;
}
