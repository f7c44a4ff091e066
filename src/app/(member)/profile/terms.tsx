import { ComingSoonPage } from '@/shared/shell/pages';

export default function TermsPrivacyRoute() {
  return <ComingSoonPage feature="Terms & Privacy" />;
}
