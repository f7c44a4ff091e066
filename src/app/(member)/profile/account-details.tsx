import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function AccountDetailsRoute() {
  return <ComingSoonScreen feature="Account Details" />;
}
