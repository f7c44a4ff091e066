import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function KycIntroRoute() {
  return <ComingSoonScreen feature="Identity verification" />;
}
