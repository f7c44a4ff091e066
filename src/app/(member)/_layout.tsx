/*
 * Puts the member routes inside MemberOnly, with the stack's own headers hidden.
 */
import { Stack } from 'expo-router';

import { MemberOnly } from '@/shared/shell/RedirectGuard';

export default function MemberLayout() {
  return (
    <MemberOnly>
      <Stack screenOptions={{ headerShown: false }} />
    </MemberOnly>
  );
}
