import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function NinVerificationRoute() {
  return <ComingSoonScreen feature="NIN verification" />;
}
