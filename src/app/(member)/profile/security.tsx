import { ComingSoonPage } from '@/shared/shell/pages';

export default function SecuritySettingsRoute() {
  return <ComingSoonPage feature="Security" />;
}
