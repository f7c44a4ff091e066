import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function HelpCenterRoute() {
  return <ComingSoonScreen feature="Help Center" />;
}
