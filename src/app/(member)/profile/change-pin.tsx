/*
 * Renders the PIN change page, taken from the profile page factory.
 */
import { profilePage } from '@/shared/shell/pages';

const ChangePinPage = profilePage('ChangePinScreen');

export default function ChangePinRoute() {
  return <ChangePinPage />;
}
