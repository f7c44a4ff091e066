import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function SecuritySettingsScreen() {
  return <ComingSoonScreen feature="Security Settings" />;
}
