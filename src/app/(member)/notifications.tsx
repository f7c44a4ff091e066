/*
 * Renders the notifications page through a component created once per module load.
 */
import { notificationsPage } from '@/shared/shell/pages';

const NotificationsPage = notificationsPage('NotificationsScreen');

export default function NotificationsRoute() {
  return <NotificationsPage />;
}
