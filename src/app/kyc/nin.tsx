import { ComingSoonPage } from '@/shared/shell/pages';

export default function NinVerificationRoute() {
  return <ComingSoonPage feature="NIN verification" />;
}
