import { ComingSoonScreen } from '@/shared/shell/ComingSoonScreen';

export default function TransferRoute() {
  return <ComingSoonScreen feature="Transfer" />;
}
