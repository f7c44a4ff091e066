/*
 * Shows RegisterScreen through a page component made once, at module load.
 */
import { authPage } from '@/shared/shell/pages';

const RegisterPage = authPage('RegisterScreen');

export default function RegisterRoute() {
  return <RegisterPage />;
}
