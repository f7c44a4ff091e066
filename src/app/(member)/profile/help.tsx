import { ComingSoonPage } from '@/shared/shell/pages';

export default function HelpCenterRoute() {
  return <ComingSoonPage feature="Help Center" />;
}
