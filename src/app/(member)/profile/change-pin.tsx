import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function ChangePinRoute() {
  return <ComingSoonScreen feature="Change PIN" />;
}
