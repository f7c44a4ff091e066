/*
 * Opens the routes of src/app in expo-router's test renderer, with a few pages replaced, and
 * checks the address, the route segments and the selected tab that result. A test gets its store
 * from storeWith, whose fake sign-in check answers whether a sign-in is stored, and hands it to
 * open, directly or through signedIn, which also passes the session lock. The store and the mocks
 * travel together as Fakes, so a test can watch the auth state and count calls. The page handoff
 * lives outside the store and is cleared after each test, or a payload would leak into the next
 * one.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { go, useNavigationRoot } from '@/core/router/navigation';
import { memoryStore } from '@/core/security/fakeKeyValueStores';
import { buildPinAttemptsStore } from '@/core/security/pinAttempts';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { AccountRepository } from '@/features/dashboard/domain/AccountRepository';
import { LoanModel } from '@/features/loans/domain/LoanModel';
import type { LoanRepository } from '@/features/loans/domain/LoanRepository';
import type { TransactionRepository } from '@/features/transactions/domain/TransactionRepository';
import type { TransferRepository } from '@/features/transfer/domain/TransferRepository';
import { MemberAccount } from '@/shared/models/MemberAccount';
import { makeUser } from '@/shared/models/testUsers';
import { type AppStore, createAppStore } from '@/shared/providers/appStore';
import {
  accountRepositoryOverride,
  authRepositoryOverride,
} from '@/shared/providers/authProviders';
import { builtQueryClient } from '@/shared/providers/builtQueryClient';
import { memberDocumentIn, selectedAccountIdProvider } from '@/shared/providers/memberDocument';
import { putMemberDocument } from '@/shared/providers/testMemberDocument';
import { authNotifierOf, authProvider } from '@/shared/providers/authStateProviders';
import { loanRepositoryOverride } from '@/shared/providers/loanProviders';
import { profileRepositoryOverride } from '@/shared/providers/profileProviders';
import {
  transactionRepositoryOverride,
  transferRepositoryOverride,
} from '@/shared/providers/transferProviders';

import { BrisvaleApp } from './BrisvaleApp';
import { pageHandoff } from '@/shared/providers/pageHandoff';
import { pinAttemptsOverride } from '@/shared/providers/sessionLockProviders';

const member = makeUser();

/**
 * What a test keeps hold of after opening the app: the store, to read and set its state, and three
 * mocks. savingsRenders counts draws, while homeMounts counts mounts, so a redraw of home does not
 * change it.
 */
type Fakes = {
  store: AppStore;
  profileLoads: jest.Mock;
  savingsRenders: jest.Mock;
  homeMounts: jest.Mock;
};

/**
 * Answers any property read with a function whose promise never settles, so a page stays in its
 * loading state whichever method it calls. Do not await the object itself: its `then` is such a
 * function too, and the await would hang.
 */
function unanswered<Repository extends object>(): Repository {
  return new Proxy({} as Repository, { get: () => () => new Promise(() => {}) });
}

function storeWith({ hasToken }: { hasToken: boolean }): Fakes {
  const store = createAppStore();
  const profileLoads = jest.fn(async () => member);
  const auth: AuthRepository = {
    isAuthenticated: async () => hasToken,
    login: async () => member,
    register: async () => member,
    logout: async () => undefined,
  };
  const accounts: AccountRepository = {
    getProfile: profileLoads,
    // Rejects instead of hanging like the loan, transfer and transaction fakes below: a page that
    // asks for dashboard data gets an error with this text.
    getDashboardData: () => Promise.reject(new Error('not used')),
  };
  store.set(authRepositoryOverride, auth);
  store.set(accountRepositoryOverride, accounts);
  store.set(profileRepositoryOverride, {
    // Accepts whatever is entered, so unlock needs no matching PIN set up beforehand.
    verifyPin: async () => true,
    updatePin: async () => undefined,
    updatePassword: async () => undefined,
  });
  // A new memory store per call, so a count of wrong PINs does not carry over from one test to the
  // next.
  store.set(pinAttemptsOverride, buildPinAttemptsStore(memoryStore()));
  // The pages opened here only need to be the right ones: their loads never answer.
  store.set(loanRepositoryOverride, unanswered<LoanRepository>());
  store.set(transferRepositoryOverride, unanswered<TransferRepository>());
  store.set(transactionRepositoryOverride, unanswered<TransactionRepository>());
  return { store, profileLoads, savingsRenders: jest.fn(), homeMounts: jest.fn() };
}

/**
 * Builds the route tree from the real files, then swaps in the overrides by route path. A key must
 * match the file's place, groups such as (member) included, or the real page is drawn instead.
 */
function open(initialUrl: string, fakes: Fakes) {
  const { store, savingsRenders, homeMounts } = fakes;
  function HomePage() {
    // The empty dependency list makes this count mounts. The effect returns what the mock returns,
    // which React would take for a cleanup, so the mock must go on returning undefined.
    useEffect(() => homeMounts(), []);
    return <Text>Home page</Text>;
  }
  return renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        // As src/app/_layout does, with the test's store.
        _layout: function RootLayout() {
          useNavigationRoot();
          return <BrisvaleApp store={store} />;
        },
        // The routes are under test here, not the pages that load the member's data.
        '(member)/(shell)/home': HomePage,
        '(member)/(shell)/profile': () => <Text>Profile page</Text>,
        // Stands for a banking page that would load data as soon as it is drawn.
        '(member)/savings/index': () => {
          // Counted while drawing and not in an effect, so that even a draw dropped by a redirect
          // before it mounts is noticed.
          savingsRenders();
          return null;
        },
      },
    },
    { initialUrl },
  );
}

/** A stored sign-in starts behind the session lock: the PIN opens the pages. */
async function unlock() {
  // The lock layer comes with the chunk of all pages (see pages.ts), so the first load in a run
  // can take far longer than the finder's default wait.
  const pin = await screen.findByLabelText('PIN', {}, { timeout: 15_000 });
  // No button is pressed: filling in the digits is what starts the check. The async act lets the
  // promises behind it settle before the next look at the screen.
  await act(async () => fireEvent.changeText(pin, '2468'));
  await waitFor(() => expect(screen.queryByText('Session locked')).toBeNull());
}

/**
 * Resolves once the member is authenticated and past the lock, so a test can navigate at once. The
 * spread hands on the same store and mocks the app is running with.
 */
async function signedIn(initialUrl: string) {
  const fakes = storeWith({ hasToken: true });
  const view = open(initialUrl, fakes);
  await waitFor(() => expect(fakes.store.get(authProvider).status).toBe('authenticated'));
  await unlock();
  return { ...fakes, view };
}

/**
 * A function, so it reads the screen at the time of the call. getByRole throws unless exactly one
 * element matches, which also checks that two tabs are not selected together.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

afterEach(() => pageHandoff.clear());

describe('start-up', () => {
  test('with a stored sign-in the splash stays until the check ends, then home', async () => {
    const fakes = storeWith({ hasToken: true });
    let answer!: (user: typeof member) => void;
    // Holds back the first profile load alone; later ones answer with the member at once.
    fakes.profileLoads.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = open('/', fakes);
    await waitFor(() => expect(fakes.store.get(authProvider).status).toBe('loading'));
    // `answer` is assigned only when the profile load is called, so calling it before this wait
    // has passed would fail on undefined.
    await waitFor(() => expect(fakes.profileLoads).toHaveBeenCalled());
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Brisvale Ombra')).toBeTruthy();

    await act(async () => answer(member));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // The address is /home before the PIN is entered: the lock covers the pages and does not
    // redirect.
    await unlock();
    expect(selectedTab()).toHaveAccessibleName('Home');
  });

  test('without a stored sign-in: welcome', async () => {
    const view = open('/', storeWith({ hasToken: false }));
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  });

  test('a reload on a banking page examines the stored sign-in and ends home', async () => {
    const { view } = await signedIn('/home');
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});

describe('deep links', () => {
  test('signed out, "/savings" lands on welcome without the page ever being drawn', async () => {
    const fakes = storeWith({ hasToken: false });
    const view = open('/savings', fakes);
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    await waitFor(() => expect(fakes.store.get(authProvider).status).toBe('unauthenticated'));
    // Looked at after both the redirect and the end of the sign-in check, so a draw at any moment
    // up to then would be counted.
    expect(fakes.savingsRenders).not.toHaveBeenCalled();
  });

  test('signed out, "/kyc/status" opens', async () => {
    const fakes = storeWith({ hasToken: false });
    const view = open('/kyc/status', fakes);
    // Waits for the sign-in check to end before looking at the address, since its outcome is what
    // could send a signed-out visitor elsewhere.
    await waitFor(() => expect(fakes.store.get(authProvider).status).toBe('unauthenticated'));
    expect(view.getPathname()).toBe('/kyc/status');
    expect(await screen.findByText('KYC Under Review')).toBeTruthy();
  });

  test('signed out, an unknown page lands on welcome, not the error page', async () => {
    const view = open('/no-such-page', storeWith({ hasToken: false }));
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  });

  test('signed in, "/login" lands on home', async () => {
    const { view } = await signedIn('/home');
    act(() => router.push('/login'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // The redirect must leave no entry behind, or going back would lead to the sign-in page again.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('the route table', () => {
  test('"/loans/submitted" is its own page, never a loan whose id is "submitted"', async () => {
    const { view } = await signedIn('/home');
    // Put before the push, because this page goes home when it finds no payload (see the payload
    // pages below).
    pageHandoff.put('/loans/submitted', LoanModel.fromAcceptedApplication(undefined));
    act(() => router.push('/loans/submitted'));
    await waitFor(() => expect(view.getPathname()).toBe('/loans/submitted'));
    // The address would read the same if the [id] route had matched; the segments name the route
    // file, and so tell the two apart.
    expect(view.getSegments()).toEqual(['(member)', 'loans', 'submitted']);
    expect(await screen.findByText('Application submitted')).toBeTruthy();

    act(() => router.push('/loans/apply'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(member)', 'loans', 'apply']));
    act(() => router.push('/loans/ln-7'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(member)', 'loans', '[id]']));
  });

  test('"/transactions/" and an id opens the detail outside the shell', async () => {
    const { view } = await signedIn('/home');
    act(() => router.push('/transactions'));
    // Groups in parentheses do not show in the address, so the segments are what tells whether a
    // page is drawn inside the tab shell.
    await waitFor(() =>
      expect(view.getSegments()).toEqual(['(member)', '(shell)', 'transactions']),
    );
    act(() => router.push('/transactions/tx-1'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(member)', 'transactions', '[id]']));
    // The id is taken from the last part of the address; the repository never answers, so no
    // transaction has to exist.
    expect(view.getSearchParams()).toEqual({ id: 'tx-1' });
  });

  test('"/profile/help" sits outside the shell, "/profile" inside it', async () => {
    const { view } = await signedIn('/home');
    act(() => router.push('/profile'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(member)', '(shell)', 'profile']));
    expect(selectedTab()).toHaveAccessibleName('Profile');
    act(() => router.push('/profile/help'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(member)', 'profile', 'help']));
  });
});

describe('the tab shell', () => {
  test('on "/transfer" Home is selected; tapping it goes home and drops the form', async () => {
    const { view } = await signedIn('/home');
    act(() => router.push('/transfer'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(member)', '(shell)', 'transfer']));
    expect(selectedTab()).toHaveAccessibleName('Home');
    // Shows that there is a page to go back to, which gives the same check its meaning after the
    // tab is pressed.
    expect(router.canGoBack()).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(router.canGoBack()).toBe(false);
    // The form has to be gone from the tree, not merely hidden under home.
    expect(screen.queryByText('Transfer')).toBeNull();
  });

  test('History goes to the history page afresh', async () => {
    const { view } = await signedIn('/home');
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await waitFor(() => expect(view.getPathname()).toBe('/transactions'));
    expect(selectedTab()).toHaveAccessibleName('History');
    expect(router.canGoBack()).toBe(false);
  });
});

describe('go', () => {
  test('drops the pages of every stack: the shell, the member pages and the root', async () => {
    const { view } = await signedIn('/home');
    // The three pushes leave pages on different stacks, the transfer form being inside the shell.
    // A reset of the innermost stack alone would leave something to go back to.
    act(() => router.push('/transfer'));
    await waitFor(() => expect(view.getPathname()).toBe('/transfer'));
    act(() => router.push('/notifications'));
    await waitFor(() => expect(view.getPathname()).toBe('/notifications'));
    act(() => router.push('/kyc/status'));
    await waitFor(() => expect(view.getPathname()).toBe('/kyc/status'));

    act(() => go('/home'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    expect(router.canGoBack()).toBe(false);
  });

  test('to the page shown, builds it afresh', async () => {
    const { view, homeMounts } = await signedIn('/home');
    await waitFor(() => expect(screen.getByText('Home page')).toBeTruthy());
    // Compared with the count so far and not with a fixed number, so mounts during start-up and
    // unlocking do not matter.
    const mountsBefore = homeMounts.mock.calls.length;

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(homeMounts).toHaveBeenCalledTimes(mountsBefore + 1));
    expect(view.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });
});

describe('payload pages', () => {
  test.each([
    ['/transfer/confirm'],
    ['/transfer/success'],
    ['/savings/withdraw'],
    ['/loans/submitted'],
  ])('signed in, %s without its payload goes home', async (path) => {
    const { view } = await signedIn('/home');
    act(() => router.push(path));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  test('a payload put before navigating reaches the page', async () => {
    const { view } = await signedIn('/home');
    // The key is the address of the page that will read the payload, and must equal the one pushed
    // below.
    pageHandoff.put(
      '/savings/withdraw',
      MemberAccount.fromJson({ id: 'acc-9', type: 'KINDERVAULT' }),
    );
    act(() => router.push('/savings/withdraw'));
    await waitFor(() => expect(view.getPathname()).toBe('/savings/withdraw'));
    expect(await screen.findByText('Request withdrawal')).toBeTruthy();
  });

  test('signed out, a payload page opened by a link lands on welcome', async () => {
    const view = open('/transfer/confirm', storeWith({ hasToken: false }));
    // The payload is missing here too, which sends a signed-in member home; without a sign-in the
    // visitor ends on welcome instead.
    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  });
});

describe('sign-out', () => {
  test('lands on welcome and forgets the accounts, the selection and the page payloads', async () => {
    const { store, view } = await signedIn('/home');
    const account = MemberAccount.fromJson({ id: 'acc-1', type: 'SAVINGS' });
    // Fills three separate places, the query cache, the store and the page handoff, since signing
    // out has to empty each of them.
    putMemberDocument(store, { accounts: [account] });
    store.set(selectedAccountIdProvider, account.id);
    pageHandoff.put('/savings/withdraw', account);

    // The callback returns the logout promise, so act waits for it and for the state changes it
    // causes.
    await act(() => authNotifierOf(store).logout());

    await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    expect(memberDocumentIn(store.get(builtQueryClient))).toBeUndefined();
    expect(store.get(selectedAccountIdProvider)).toBeNull();
    expect(pageHandoff.get('/savings/withdraw')).toBeUndefined();
    expect(router.canGoBack()).toBe(false);
  });
});
