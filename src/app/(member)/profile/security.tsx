/*
 * Renders the security settings page, taken from the profile page factory.
 */
import { profilePage } from '@/shared/shell/pages';

const SecuritySettingsPage = profilePage('SecuritySettingsScreen');

export default function SecuritySettingsRoute() {
  return <SecuritySettingsPage />;
}
