import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function HelpCenterScreen() {
  return <ComingSoonScreen feature="Help Center" />;
}
