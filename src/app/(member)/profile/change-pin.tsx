import { ComingSoonPage } from '@/shared/shell/pages';

export default function ChangePinRoute() {
  return <ComingSoonPage feature="Change PIN" />;
}
