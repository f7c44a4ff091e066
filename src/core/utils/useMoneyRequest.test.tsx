/*
 * Renders the hook inside the app's store providers, next to a query on the key it invalidates,
 * and checks which idempotency key each send carries and when that query loads again. Each test
 * gets its own store, a list of the keys sent, a queue of scripted answers and a counted loader. A
 * failure has to be queued before the call it is meant for; with the queue empty, the request
 * succeeds.
 */
import { useQuery } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { timeoutFailure } from '@/core/errors/testFailures';
import { type AppStore, createAppStore } from '@/shared/providers/appStore';
import { queryClientOf } from '@/shared/providers/queryClient';
import { StoreProviders } from '@/shared/providers/StoreProviders';

import { useMoneyRequest } from './useMoneyRequest';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Emptied once the test's page is gone: the cache's 5-minute clean-up timers would keep the
// worker alive after the last test.
const stores: AppStore[] = [];
// Taking the stores out with splice leaves the shared list empty for the next test.
afterEach(() => {
  cleanup();
  for (const store of stores.splice(0)) queryClientOf(store).clear();
});

function setup() {
  const sent: string[] = [];
  // Holds functions, not promises, so a rejection comes into being only when the send that handles
  // it runs.
  const answers: (() => Promise<string>)[] = [];
  const balanceLoads = jest.fn(async () => 100);
  const store = createAppStore();
  stores.push(store);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProviders store={store}>{children}</StoreProviders>
  );
  const view = renderHook(
    () => {
      // Invalidating refetches mounted queries by default, so without this one the load count
      // could not rise.
      useQuery({ queryKey: ['dashboard'], queryFn: balanceLoads });
      return useMoneyRequest({
        send: (_amount: number, key: string) => {
          // Recorded before the answer is taken, so failed tries are counted too.
          sent.push(key);
          return (answers.shift() ?? (async () => 'filed'))();
        },
        invalidates: [['dashboard']],
      });
    },
    { wrapper },
  );
  return { view, sent, answers, balanceLoads };
}

test('every try of one intent carries the same key; the next intent gets a new one', async () => {
  const { view, sent, answers } = setup();
  answers.push(() => Promise.reject(timeoutFailure()));
  // The rejection is swallowed here so that act can finish; the failure is then read from the
  // hook's state.
  await act(() => view.result.current.mutateAsync(5000).catch(() => undefined));
  expect(view.result.current.isError).toBe(true);
  await act(() => view.result.current.mutateAsync(5000));

  // Success alone does not drop the key; this call does, which is why the third send differs.
  act(() => view.result.current.startNewIntent());
  await act(() => view.result.current.mutateAsync(200));

  expect(sent).toHaveLength(3);
  expect(sent[0]).toMatch(UUID_V4);
  expect(sent[1]).toBe(sent[0]);
  expect(sent[2]).not.toBe(sent[0]);
});

test('another input after a refusal is another intent; the same input again keeps its key', async () => {
  const { view, sent, answers } = setup();
  answers.push(() => Promise.reject(timeoutFailure()));
  await act(() => view.result.current.mutateAsync(5000).catch(() => undefined));
  answers.push(() => Promise.reject(timeoutFailure()));
  await act(() => view.result.current.mutateAsync(4000).catch(() => undefined));
  await act(() => view.result.current.mutateAsync(4000));

  expect(sent).toHaveLength(3);
  expect(sent[1]).not.toBe(sent[0]);
  expect(sent[2]).toBe(sent[1]);
});

test('a filed request refreshes the queries it changes; a failed one refreshes nothing', async () => {
  const { view, answers, balanceLoads } = setup();
  // Lets the first load on mount run, so the counting starts from 1.
  await act(async () => {});
  expect(balanceLoads).toHaveBeenCalledTimes(1);

  answers.push(() => Promise.reject(timeoutFailure()));
  await act(() => view.result.current.mutateAsync(5000).catch(() => undefined));
  expect(balanceLoads).toHaveBeenCalledTimes(1);

  // Only success invalidates, so the count goes from 1 to 2 here and stayed at 1 after the
  // failure.
  await act(() => view.result.current.mutateAsync(5000));
  expect(balanceLoads).toHaveBeenCalledTimes(2);
});
