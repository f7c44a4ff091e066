/*
 * Renders the splash page over a fake repository whose answer the test holds back, so the states
 * before, during and after the sign-in check can each be examined.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { renderRoutesWithTheme } from '@/core/widgets/renderRoutesWithTheme';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { createAppStore } from '@/shared/providers/appStore';
import { authRepositoryOverride } from '@/shared/providers/authProviders';
import { authProvider } from '@/shared/providers/authStateProviders';

import { SplashScreen } from './SplashScreen';

test('after its first frame it starts the sign-in check once, and stays while it runs', async () => {
  const store = createAppStore();
  // Calling the mock swaps in the real resolve, so answer does nothing until the check has
  // started.
  let answer: (hasToken: boolean) => void = () => {};
  const isAuthenticated = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const repository: AuthRepository = {
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(),
    isAuthenticated,
  };
  store.set(authRepositoryOverride, repository);
  const view = renderRoutesWithTheme({ index: SplashScreen }, { initialUrl: '/', store });
  expect(screen.getByText('Brisvale Ombra')).toBeOnTheScreen();
  expect(screen.getByLabelText('Checking your sign-in')).toBeOnTheScreen();
  // The check waits for an animation frame, so right after rendering it must not have begun.
  expect(isAuthenticated).not.toHaveBeenCalled();
  await waitFor(() => expect(isAuthenticated).toHaveBeenCalledTimes(1));
  expect(store.get(authProvider).status).toBe('loading');
  act(() => answer(false));
  await waitFor(() => expect(store.get(authProvider).status).toBe('unauthenticated'));
  // Counted again after the answer: the status change re-renders the page and must not start a
  // second check.
  expect(isAuthenticated).toHaveBeenCalledTimes(1);
  // It never navigates by itself.
  expect(view.getPathname()).toBe('/');
});
