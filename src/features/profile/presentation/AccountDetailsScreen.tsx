import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export function AccountDetailsScreen() {
  return <ComingSoonScreen feature="Account Details" />;
}
