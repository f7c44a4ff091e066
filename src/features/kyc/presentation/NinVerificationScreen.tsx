import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function NinVerificationScreen() {
  return <ComingSoonScreen feature="NIN verification" />;
}
