/*
 * Drives the refresher on fake timers against an account service whose answers the tests hold
 * back. Signing in through the real notifier starts the wait, advancing the clock lets a reload
 * begin, and answering it lets the next wait begin. The number of held answers is the number of
 * reloads started, so the tests check timing by that count just before and just after an interval
 * ends. The later cases cross a sign-out or an unmount with a wait or a reload still in progress.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';
import { createAppStore } from '@/shared/providers/appStore';
import {
  accountRepositoryOverride,
  authRepositoryOverride,
} from '@/shared/providers/authProviders';
import { authNotifierOf } from '@/shared/providers/authStateProviders';
import { memberDocumentIn } from '@/shared/providers/memberDocument';
import { StoreProviders } from '@/shared/providers/StoreProviders';
import { memberDocument } from '@/shared/providers/testMemberDocument';
import { builtQueryClient } from '@/shared/providers/builtQueryClient';

import { KycProfileRefresher } from './KycProfileRefresher';

type DashboardData = ReturnType<typeof memberDocument>;

const pending = makeUser({ kycStatus: 'underReview' });
const approved = makeUser({ kycStatus: 'approved' });

/** Every load of the member document waits until the test answers it. */
function setup(signInAs: UserModel = pending) {
  // One resolver per started load, in call order, so the length counts reloads whether or not they
  // have been answered.
  const answers: ((document: DashboardData) => void)[] = [];
  const accounts = {
    getProfile: () => Promise.reject(new Error('not used')),
    getDashboardData: () => new Promise<DashboardData>((resolve) => answers.push(resolve)),
  };
  const auth = {
    // The fake ignores the credentials, so the member's KYC status depends only on signInAs.
    login: async () => signInAs,
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    isAuthenticated: async () => true,
  };
  // The overrides go in before the render, so the refresher reads the fake repository from its
  // first render.
  const store = createAppStore();
  store.set(accountRepositoryOverride, accounts);
  store.set(authRepositoryOverride, auth);
  const notifier = authNotifierOf(store);
  const view = render(
    <StoreProviders store={store}>
      <KycProfileRefresher>
        <Text>Shell</Text>
      </KycProfileRefresher>
    </StoreProviders>,
  );
  const signIn = () => act(() => notifier.login('08031234567', '1234').then(() => undefined));
  // Resolves only the newest load. Call it after a reload has started, since with no load yet
  // there is no resolver to call.
  const answer = (user: UserModel) =>
    act(async () => {
      answers[answers.length - 1](memberDocument({ user }));
    });
  // The async act also lets promise callbacks run after the clock moves, so a reload started by a
  // timer has reached the service before the next expectation.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // Reads the store's own query client, which shows what a reload wrote to the cache and not
  // merely that the service was called.
  const cachedUser = () => memberDocumentIn(store.get(builtQueryClient))?.user;
  return { notifier, view, answers, signIn, answer, wait, cachedUser };
}

// Fake timers must be in place before setup renders, or the interval would run on the real clock
// and wait() could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows its child unchanged', () => {
  setup();
  expect(screen.getByText('Shell')).toBeTruthy();
});

test('one reload about every 30 seconds, never two waiting or running', async () => {
  const { answers, signIn, answer, wait } = setup();
  await signIn();
  await wait(29_999);
  expect(answers).toHaveLength(0);
  await wait(1);
  expect(answers).toHaveLength(1);

  // A slow answer: nothing else starts meanwhile.
  await wait(120_000);
  // Four intervals have passed with the first load unanswered, and the count has not moved.
  expect(answers).toHaveLength(1);

  // Each round answers the load in progress and measures a full interval from that answer. For
  // reload 2 the count is still 1 at 29,999 ms and becomes 2 at 30,000 ms.
  for (let reload = 2; reload <= 5; reload++) {
    await answer(pending);
    await wait(29_999);
    expect(answers).toHaveLength(reload - 1);
    await wait(1);
    expect(answers).toHaveLength(reload);
  }
});

test('stops once a reload brings approval', async () => {
  const { answers, signIn, answer, wait, cachedUser } = setup();
  await signIn();
  await wait(30_000);
  await answer(approved);
  expect(cachedUser()?.kycStatus).toBe('approved');
  // Twenty intervals long, so a loop that was still running would show up as a second load.
  await wait(600_000);
  expect(answers).toHaveLength(1);
});

test('never starts for an approved member', async () => {
  const { answers, signIn, wait } = setup(approved);
  await signIn();
  await wait(600_000);
  expect(answers).toHaveLength(0);
});

test('stops on sign-out, and starts again for the next member who is not approved', async () => {
  const { notifier, answers, signIn, wait } = setup();
  await signIn();
  // Leaves 10 seconds of the first wait to run when the member signs out.
  await wait(20_000);
  await act(() => notifier.logout());
  await wait(600_000);
  expect(answers).toHaveLength(0);

  await signIn();
  // The next member's first reload is a full wait after their own sign-in.
  await wait(29_999);
  expect(answers).toHaveLength(0);
  await wait(1);
  expect(answers).toHaveLength(1);
});

test('a wait begun before a quick sign-out and sign-in belongs to the old session', async () => {
  const { notifier, answers, signIn, wait } = setup();
  await signIn();
  await wait(20_000);
  await act(() => notifier.logout());
  await signIn();
  // 20 + 10 seconds is where the first session's wait would have ended. The second session is only
  // 10 seconds old, so nothing may load until the next 20 seconds complete its own 30.
  await wait(10_000);
  expect(answers).toHaveLength(0);
  await wait(20_000);
  expect(answers).toHaveLength(1);
});

test('a sign-out while a reload runs leaves one loop for the next session', async () => {
  const { notifier, answers, signIn, answer, wait } = setup();
  await signIn();
  await wait(30_000);
  expect(answers).toHaveLength(1);
  await act(() => notifier.logout());
  await signIn();
  await answer(pending); // the old session's answer: its cache was cleared at sign-out
  await wait(30_000);
  expect(answers).toHaveLength(2);
  // The second load stays unanswered, so the current session cannot start another. A third would
  // have to come from a loop left over from the old session.
  await wait(120_000);
  expect(answers).toHaveLength(2);
});

test('a waiting reload ends with the refresher, without calling the service', async () => {
  const { view, answers, signIn, wait } = setup();
  await signIn();
  await wait(10_000);
  // Unmounted 10 seconds into the wait, before any load has begun.
  view.unmount();
  await wait(600_000);
  expect(answers).toHaveLength(0);
});
