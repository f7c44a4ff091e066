/*
 * Renders the account details page, taken from the profile page factory.
 */
import { profilePage } from '@/shared/shell/pages';

const AccountDetailsPage = profilePage('AccountDetailsScreen');

export default function AccountDetailsRoute() {
  return <AccountDetailsPage />;
}
