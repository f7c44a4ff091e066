/*
 * Renders the help page, taken from the profile page factory.
 */
import { profilePage } from '@/shared/shell/pages';

const HelpCenterPage = profilePage('HelpCenterScreen');

export default function HelpCenterRoute() {
  return <HelpCenterPage />;
}
