/*
 * Drives a real notifier through sign-in, registration, the start-up check and sign-out, and
 * compares the states it publishes. `setup` wires it to a mocked auth repository, to a fake
 * account repository whose profile loads hang until the test settles them, and to an array that
 * records states in publishing order. A test starts an action, settles the pending promises in the
 * order under examination, then reads the array, often through `view`. Where a step must first
 * reach a pending promise, real-timer tests wait with `flush`; the time-limit tests advance fake
 * timers instead.
 */
import { AppException, NetworkException } from '@/core/errors/AppException';
import type { AccountRepository, DashboardData } from '@/features/dashboard/domain/AccountRepository';
import { makeUser } from '@/shared/models/testUsers';
import type { UserModel } from '@/shared/models/UserModel';

import type { AuthRepository } from './AuthRepository';
import { makeRegistration } from './testRegistration';
import { AuthNotifier, type AuthNotifierSettings } from './AuthNotifier';
import { AuthState } from './AuthState';

/**
 * A promise with its settling functions on the outside, so that a test decides when, and with
 * what, an answer comes.
 */
type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the `!` tells TypeScript what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timeout fires.
 * Under fake timers this would hang, as nothing advances the clock while it is awaited.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every profile load waits until the test answers it. */
class FakeAccountRepository implements AccountRepository {
  /**
   * In the order asked for. `loads[0]` exists only once the notifier has called `getProfile`,
   * hence the wait before a test settles it.
   */
  readonly loads: Deferred<UserModel>[] = [];

  getProfile(): Promise<UserModel> {
    const load = deferred<UserModel>();
    this.loads.push(load);
    return load.promise;
  }

  getDashboardData(): Promise<DashboardData> {
    throw new Error('not used');
  }
}

const amaka = makeUser({ id: 'cus-1', firstName: 'Amaka' });
const bola = makeUser({ id: 'cus-2', firstName: 'Bola' });

// Real-timer tests keep the app's own limits, so a slow machine cannot time them out; the
// time-limit tests, on fake timers, pass short ones.
function setup({
  token = true,
  settings,
}: { token?: boolean | Promise<boolean>; settings?: AuthNotifierSettings } = {}) {
  // The constructor publishes nothing, so the list starts empty and `last()` is undefined until
  // the first action publishes.
  const published: AuthState[] = [];
  const auth = {
    isAuthenticated: jest.fn(() => (typeof token === 'boolean' ? Promise.resolve(token) : token)),
    login: jest.fn<Promise<UserModel>, [string, string]>(),
    register: jest.fn<Promise<UserModel>, [unknown]>(),
    logout: jest.fn(async () => undefined),
  };
  // Only queues an answer; the test still calls `notifier.login` itself. One queued answer serves
  // one call, so a second login needs its own.
  const signIn = (user: UserModel) =>
    auth.login.mockImplementationOnce(async () => user);
  const accounts = new FakeAccountRepository();
  const onSignedOut = jest.fn();
  // One object for the notifier's whole life, so the `clear` calls of a sign-in and a later
  // sign-out add up.
  const pinAttempts = { clear: jest.fn(async () => {}) };
  const notifier = new AuthNotifier({
    pinAttempts: () => pinAttempts,
    authRepository: () => auth as unknown as AuthRepository,
    accountRepository: () => accounts,
    publish: (state) => published.push(state),
    onSignedOut,
    settings,
  });
  const last = () => published[published.length - 1];
  return { notifier, auth, accounts, published, last, signIn, onSignedOut, pinAttempts };
}

/**
 * Leaves out `began`, `notice` and `isLocked`; tests about those read the state directly.
 */
const view = (state: AuthState) => [state.status, state.user?.id ?? null, state.errorMessage];

describe('AuthState.copyWith', () => {
  // Holds both a user and an error, so each copy shows what is carried over and what is dropped.
  const withError = new AuthState('unauthenticated', amaka, 'Wrong PIN');

  test.each<[string, AuthState, ReturnType<typeof view>]>([
    [
      'a new user clears the error',
      withError.copyWith({ user: bola }),
      ['unauthenticated', 'cus-2', null],
    ],
    [
      'a new status keeps the user',
      withError.copyWith({ status: 'loading' }),
      ['loading', 'cus-1', null],
    ],
    [
      'a named error is kept',
      withError.copyWith({ errorMessage: 'Other' }),
      ['unauthenticated', 'cus-1', 'Other'],
    ],
    [
      'an empty copy only clears the error',
      withError.copyWith(),
      ['unauthenticated', 'cus-1', null],
    ],
  ])('%s', (_, state, expected) => {
    expect(view(state)).toEqual(expected);
  });

  test('the first state is initial, with no user and no error', () => {
    expect(view(AuthState.initial)).toEqual(['initial', null, null]);
  });
});

describe('sign-in and registration', () => {
  test('success publishes one authenticated state with the member, and nothing before it', async () => {
    const { notifier, published, signIn } = setup();
    signIn(amaka);
    await expect(notifier.login('08031234567', '1234')).resolves.toBe(true);
    // Comparing the whole list, not just the last state, is what proves that sign-in publishes no
    // `loading` state first.
    expect(published.map(view)).toEqual([['authenticated', 'cus-1', null]]);
  });

  // One row for each way the sentence is chosen: an `AppException` speaks for itself, a network
  // failure is found even as the `cause` of another error, and anything else gets the fixed text.
  test.each<[string, unknown, string]>([
    ['the service message', new AppException('Invalid phone or PIN'), 'Invalid phone or PIN'],
    [
      'the network message',
      new Error('wrapped', { cause: new NetworkException('No internet connection.') }),
      'No internet connection.',
    ],
    [
      'a fixed sentence for a programming error',
      new TypeError('x is undefined'),
      'Something went wrong. Please try again.',
    ],
  ])(
    'failure answers false and leaves %s, keeping the previous user',
    async (_, error, message) => {
      const { notifier, auth, last, signIn } = setup();
      // The first sign-in puts a user in the state; without it the failure below would have nobody
      // to keep.
      signIn(amaka);
      await notifier.login('0803', '1234');
      auth.login.mockRejectedValueOnce(error);
      await expect(notifier.login('0803', '9999')).resolves.toBe(false);
      expect(view(last())).toEqual(['unauthenticated', 'cus-1', message]);
    },
  );

  test('registration follows the same rules', async () => {
    const { notifier, auth, published } = setup();
    // Queued answers are used up in order: the first `register` call fails, the second succeeds.
    auth.register.mockRejectedValueOnce(new AppException('Registration failed'));
    auth.register.mockResolvedValueOnce(bola);
    await expect(notifier.register(makeRegistration())).resolves.toBe(false);
    await expect(notifier.register(makeRegistration())).resolves.toBe(true);
    // The second state has a null error because a successful sign-in does not carry over the
    // earlier message.
    expect(published.map(view)).toEqual([
      ['unauthenticated', null, 'Registration failed'],
      ['authenticated', 'cus-2', null],
    ]);
  });

  test('the one-time code is never accepted and nothing is published', async () => {
    const { notifier, published } = setup();
    await expect(notifier.verifyOtp('480917')).resolves.toBe(false);
    expect(published).toEqual([]);
  });
});

describe('start-up check', () => {
  test('with a stored token: loading, then authenticated with the profile', async () => {
    const { notifier, accounts, published } = setup({ token: true });
    // Not awaited yet: the check cannot finish until the profile below is answered, short of its
    // time limit.
    const check = notifier.checkAuthStatus();
    // Lets the token answer pass through the timed wait, so that `getProfile` has been called and
    // `loads[0]` is there to settle.
    await flush();
    accounts.loads[0].resolve(amaka);
    await check;
    expect(accounts.loads).toHaveLength(1);
    expect(published.map(view)).toEqual([
      ['loading', null, null],
      ['authenticated', 'cus-1', null],
    ]);
  });

  test('without a token: loading, then unauthenticated, and no profile is asked for', async () => {
    const { notifier, accounts, published } = setup({ token: false });
    await notifier.checkAuthStatus();
    // With no load pending there is nothing to settle, which is why the check could be awaited
    // directly.
    expect(accounts.loads).toEqual([]);
    expect(published.map(view)).toEqual([
      ['loading', null, null],
      ['unauthenticated', null, null],
    ]);
  });

  test('a failed profile load ends signed out, the user kept and the tokens left alone', async () => {
    const { notifier, accounts, auth, last, signIn } = setup();
    signIn(amaka);
    await notifier.login('0803', '1234');
    const check = notifier.checkAuthStatus();
    await flush();
    accounts.loads[0].reject(new NetworkException('Request failed'));
    await check;
    // The error stays null although the load failed with a message: `checkEnded` carries only a
    // user or null, so a failed check is silent.
    expect(view(last())).toEqual(['unauthenticated', 'cus-1', null]);
    // `logout` is the call that removes the stored credentials; leaving it out lets a later check
    // find them again.
    expect(auth.logout).not.toHaveBeenCalled();
  });

  describe('time limits', () => {
    // Each limit has its own clock: the profile's 80 ms start when the profile is asked for, not
    // when the check begins.
    const limits = { tokenCheckTimeoutMs: 50, profileTimeoutMs: 80 };
    beforeEach(() => jest.useFakeTimers());
    // The other groups need real timers back, since `flush` relies on a real `setTimeout`.
    afterEach(() => jest.useRealTimers());

    test('a token check that does not answer in time counts as no token', async () => {
      const { notifier, accounts, last } = setup({
        token: new Promise<boolean>(() => undefined),
        settings: limits,
      });
      const check = notifier.checkAuthStatus();
      // The async form also lets promise callbacks run, which the notifier needs to get from one
      // await to the next. At 49 ms the 50 ms limit has not fired; the next millisecond rejects
      // the wait, and the catch treats that as no token.
      await jest.advanceTimersByTimeAsync(49);
      expect(last().status).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      await check;
      expect(last().status).toBe('unauthenticated');
      expect(accounts.loads).toEqual([]);
    });

    test('a profile that does not come in time ends signed out, and its late answer is not kept', async () => {
      const { notifier, accounts, last, published } = setup({ settings: limits });
      const check = notifier.checkAuthStatus();
      // The token answers at 0 ms, so the profile limit falls at 80: still loading at 79, signed
      // out one millisecond later.
      await jest.advanceTimersByTimeAsync(79);
      expect(last().status).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      await check;
      expect(view(last())).toEqual(['unauthenticated', null, null]);

      accounts.loads[0].resolve(amaka);
      await jest.advanceTimersByTimeAsync(0);
      // Still the two states `loading` and `unauthenticated`: the timed wait was already settled,
      // so the late profile reaches no one.
      expect(published).toHaveLength(2);
    });
  });
});

describe('sign-out', () => {
  test('publishes the fresh signed-out state after the repository is done, and forgets the member', async () => {
    const { notifier, auth, published, onSignedOut, signIn } = setup();
    signIn(amaka);
    await notifier.login('0803', '1234');
    const done = deferred<void>();
    // Holds the repository's sign-out open until `done` is resolved, so the moment before it
    // finishes can be examined.
    auth.logout.mockImplementationOnce(async () => void (await done.promise));
    const logout = notifier.logout();
    await flush();
    // The one state so far is the sign-in. A notifier that published before the repository had
    // finished would show two here.
    expect(published).toHaveLength(1);
    expect(onSignedOut).not.toHaveBeenCalled();
    done.resolve();
    await logout;
    // The user is null, unlike after a failed check, because sign-out builds on
    // `AuthState.initial` rather than on the current state.
    expect(view(published[1])).toEqual(['unauthenticated', null, null]);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
  });
});

describe('how the session began', () => {
  // Each row receives a fresh setup and must leave the notifier authenticated by its own route.
  test.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>, string]>([
    [
      'a stored sign-in found at start-up',
      async ({ notifier, accounts }) => {
        const check = notifier.checkAuthStatus();
        await flush();
        accounts.loads[0].resolve(amaka);
        await check;
      },
      'restored',
    ],
    [
      'signing in',
      ({ notifier, signIn }) => {
        signIn(amaka);
        return notifier.login('0803', '1234');
      },
      'signedIn',
    ],
    [
      'registering',
      ({ notifier, auth }) => {
        auth.register.mockResolvedValueOnce(amaka);
        return notifier.register(makeRegistration());
      },
      'signedIn',
    ],
  ])('%s', async (_, begin, expected) => {
    const given = setup();
    await begin(given);
    // The status is compared too, because `copyWith` carries `began` into later states, so `began`
    // alone does not prove that the member is signed in.
    expect([given.last().status, given.last().began]).toEqual(['authenticated', expected]);
  });

  test('signing in and signing out clear the wrong PINs; the sign-out carries its notice, which the next state drops', async () => {
    const { notifier, signIn, last, pinAttempts } = setup();
    signIn(amaka);
    await notifier.login('0803', '1234');
    expect(pinAttempts.clear).toHaveBeenCalledTimes(1);
    await notifier.logout('Signed out.');
    // The count runs on from the sign-in: one clear there, one more here.
    expect(pinAttempts.clear).toHaveBeenCalledTimes(2);
    expect([last().status, last().began, last().notice]).toEqual([
      'unauthenticated',
      null,
      'Signed out.',
    ]);
    expect(last().copyWith({ status: 'loading' }).notice).toBeNull();
  });
});

describe('a profile answer belongs to the session that asked for it', () => {
  test('start-up check, sign-in meanwhile, late profile: the sign-in stands', async () => {
    const { notifier, accounts, last, signIn } = setup({ token: true });
    const check = notifier.checkAuthStatus();
    // The profile must be asked for before the sign-in, or there would be no late answer to drop.
    await flush();
    signIn(bola);
    // The check began session 1 and this sign-in begins session 2. When the first profile arrives,
    // the check compares 1 with 2 and returns without publishing, so `cus-2` stays.
    await notifier.login('0809', '4321');
    accounts.loads[0].resolve(amaka);
    await check;
    expect(view(last())).toEqual(['authenticated', 'cus-2', null]);
  });

});
