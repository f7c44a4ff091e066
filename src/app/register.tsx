/*
 * Shows the shared coming-soon page under the name "Create account".
 */
import { ComingSoonPage } from '@/shared/shell/pages';

export default function RegisterRoute() {
  return <ComingSoonPage feature="Create account" />;
}
