/*
 * Makes the shared app component the root layout around the routes.
 */
import { BrisvaleApp } from '@/shared/shell/BrisvaleApp';

export default function RootLayout() {
  return <BrisvaleApp />;
}
