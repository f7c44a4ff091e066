import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function OpenAccountScreen() {
  return <ComingSoonScreen feature="Open account" />;
}
