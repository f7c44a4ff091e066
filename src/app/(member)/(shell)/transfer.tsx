/*
 * Renders the transfer form's page, whose component is made at module load.
 */
import { transferPage } from '@/shared/shell/pages';

const TransferPage = transferPage('TransferScreen');

export default function TransferRoute() {
  return <TransferPage />;
}
