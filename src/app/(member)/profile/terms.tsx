import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function TermsPrivacyRoute() {
  return <ComingSoonScreen feature="Terms & Privacy" />;
}
