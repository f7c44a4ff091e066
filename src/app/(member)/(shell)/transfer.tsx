import { ComingSoonPage } from '@/shared/shell/pages';

export default function TransferRoute() {
  return <ComingSoonPage feature="Transfer" />;
}
