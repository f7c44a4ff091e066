import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function TermsPrivacyScreen() {
  return <ComingSoonScreen feature="Terms & Privacy" />;
}
