/*
 * Renders the password change page, taken from the profile page factory.
 */
import { profilePage } from '@/shared/shell/pages';

const ChangePasswordPage = profilePage('ChangePasswordScreen');

export default function ChangePasswordRoute() {
  return <ChangePasswordPage />;
}
