import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function SecuritySettingsRoute() {
  return <ComingSoonScreen feature="Security" />;
}
