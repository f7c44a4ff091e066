/*
 * Checks which notice each identity status brings up, and that it goes away once the status
 * changes. bannerFor renders the banner against a store whose member, if there is one, was signed
 * in through a fake repository. The expected texts are written out here rather than imported, so a
 * change of wording in the banner fails these tests.
 */
import { act, screen } from '@testing-library/react-native';

import { makeUser } from '@/shared/models/testUsers';
import type { KycStatus } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';

import { KycPendingBanner } from './KycPendingBanner';
import { renderWithTheme } from '@/core/widgets/renderWithTheme';

/**
 * Null means that nobody signs in. The fake user still needs some status, hence 'notStarted', but
 * without a login it never reaches the store.
 */
async function bannerFor(kycStatus: KycStatus | null) {
  const user = makeUser({ kycStatus: kycStatus ?? 'notStarted' });
  const store = createAppStore();
  store.set(authRepositoryOverride, {
    login: async () => user,
    register: async () => user,
    logout: async () => undefined,
    isAuthenticated: async () => true,
  });
  const notifier = authNotifierOf(store);
  // Awaited before rendering, so the banner's first draw already sees the member.
  if (kycStatus !== null) await notifier.login('08031234567', '1234');
  renderWithTheme(<KycPendingBanner />, { store });
  return store;
}

const PENDING = [
  'Verification pending',
  'You can browse the app, but funding, transfers, and loans unlock after teller approval.',
];
const REJECTED = [
  'Verification not approved',
  'Funding, transfers, and loans stay locked. Visit our Jos branch with a valid ID to verify your identity.',
];

test.each<[KycStatus, string[]]>([
  ['notStarted', PENDING],
  ['bvnVerified', PENDING],
  ['ninVerified', PENDING],
  ['underReview', PENDING],
  ['rejected', REJECTED],
])('a member whose status is %s sees the notice', async (kycStatus, [title, body]) => {
  await bannerFor(kycStatus);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'View verification status' })).toBeTruthy();
  // The rejected text must not promise an approval that the member is no longer waiting for.
  if (kycStatus === 'rejected') expect(screen.queryByText(/teller approval/)).toBeNull();
});

test.each<[string, KycStatus | null]>([
  ['an approved member', 'approved'],
  ['no member', null],
])('%s sees nothing', async (_, kycStatus) => {
  await bannerFor(kycStatus);
  expect(screen.queryByText('Verification pending')).toBeNull();
});

test('disappears as soon as the member document says approved', async () => {
  const store = await bannerFor('underReview');
  // Changes the document in the store without rendering again from the test, so the banner has to
  // follow the store by itself.
  act(() => void putMemberDocument(store, { user: makeUser({ kycStatus: 'approved' }) }));
  expect(screen.queryByText('Verification pending')).toBeNull();
});
