import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function OpenAccountRoute() {
  return <ComingSoonScreen feature="Open Account" />;
}
