import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function KycIntroScreen() {
  return <ComingSoonScreen feature="Identity verification" />;
}
