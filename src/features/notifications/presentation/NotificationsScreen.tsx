import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function NotificationsScreen() {
  return <ComingSoonScreen feature="Notifications" />;
}
