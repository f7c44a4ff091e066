import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function ChangePinScreen() {
  return <ComingSoonScreen feature="Change PIN" />;
}
