import { ComingSoonPage } from '@/shared/shell/pages';

export default function OpenAccountRoute() {
  return <ComingSoonPage feature="Open Account" />;
}
