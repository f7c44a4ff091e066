/*
 * Renders the terms and privacy page, taken from the profile page factory.
 */
import { profilePage } from '@/shared/shell/pages';

const TermsPrivacyPage = profilePage('TermsPrivacyScreen');

export default function TermsPrivacyRoute() {
  return <TermsPrivacyPage />;
}
