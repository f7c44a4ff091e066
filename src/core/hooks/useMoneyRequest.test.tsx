/*
 * Drives the money request hook through whole tries, with the app's real store and query providers
 * around it and a scripted `send` in place of the service. Each try goes from the page through
 * `send`, which records the key it was given and plays the next queued answer. The tests then
 * compare the recorded keys, the hook's "unknown" flag and the number of balance loads. Pages from
 * one `setup` share a store, so a key can outlive the page that first used it.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  answerLostFailure,
  connectionFailure,
  refusalFailure,
  serverFailure,
} from '@/core/errors/testFailures';
import { createAppStore } from '@/shared/providers/appStore';
import { StoreProviders } from '@/shared/providers/StoreProviders';

import { moneyIntentsProvider } from './moneyIntents';
import { useMoneyRequest } from './useMoneyRequest';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Deposit = { amount: number; pin: string };

/** Two pages of one session (one store): each is a hook of its own, as a page opened again is. */
function setup() {
  const sent: string[] = [];
  // Answers are taken from the front, one for each send; an empty queue means the request is
  // filed.
  const answers: (() => Promise<string>)[] = [];
  const balanceLoads = jest.fn(async () => 100);
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProviders store={store}>{children}</StoreProviders>
  );
  const page = () =>
    renderHook(
      () => {
        // Invalidation refetches a query at once only while a mounted component uses it, so the
        // page holds this one and `balanceLoads` counts the refreshes.
        useQuery({ queryKey: ['dashboard'], queryFn: balanceLoads });
        return useMoneyRequest({
          kind: 'deposit',
          send: (_deposit: Deposit, key: string) => {
            sent.push(key);
            return (answers.shift() ?? (async () => 'filed'))();
          },
          invalidates: [['dashboard']],
          // Without this the PIN would be part of the intent, and a retyped PIN would get a new
          // key.
          intentOf: ({ amount }) => ({ amount }),
        });
      },
      { wrapper },
    );
  const tryOn = (
    view: ReturnType<typeof page>,
    deposit: Deposit,
    answer?: () => Promise<string>,
  ) => {
    if (answer) answers.push(answer);
    // The rejection is swallowed here because the tests read the outcome from the hook's state;
    // left alone, it would end the test at the first failed try.
    return act(() => view.result.current.mutateAsync(deposit).catch(() => undefined));
  };
  return { page, tryOn, sent, balanceLoads, store };
}

test.each<[string, () => unknown, boolean, boolean]>([
  // what the first try got, whether the second (same content) keeps its key, whether the page says "unknown"
  ['an answer lost after the request left', () => answerLostFailure(), true, true],
  ['a receive time-out', () => answerLostFailure('ECONNABORTED'), true, true],
  ['a request that never left', () => connectionFailure(), true, false],
  ['a server failure (5xx)', () => serverFailure('Down'), true, false],
  // The service keeps no refusal, and a refused PIN says nothing of an earlier try.
  ["the service's refusal (4xx)", () => refusalFailure('Incorrect PIN.'), true, false],
  ['the filing', () => null, false, false],
])('after %s', async (_, failure, keepsKey, isUnknown) => {
  const { page, tryOn, sent } = setup();
  const form = page();
  const error = failure();
  await tryOn(
    form,
    { amount: 500, pin: '1111' },
    error === null ? undefined : () => Promise.reject(error),
  );
  expect(form.result.current.isOutcomeUnknown).toBe(isUnknown);

  // Back, and the same request on the page opened again, with the PIN typed again.
  form.unmount();
  // A new hook starts with an empty mutation state, so an equal key can come only from the shared
  // store.
  const again = page();
  await tryOn(again, { amount: 500, pin: '1112' });
  expect(sent[0]).toMatch(UUID_V4);
  expect(sent[1] === sent[0]).toBe(keepsKey);
  expect(again.result.current.isOutcomeUnknown).toBe(false);
});

test('another content is another intent; sign-out forgets every key', async () => {
  const { page, tryOn, sent, store } = setup();
  const form = page();
  await tryOn(form, { amount: 500, pin: '1' }, () => Promise.reject(answerLostFailure()));
  await tryOn(form, { amount: 400, pin: '1' }, () => Promise.reject(answerLostFailure()));
  await tryOn(form, { amount: 500, pin: '1' }, () => Promise.reject(answerLostFailure()));
  expect(sent[1]).not.toBe(sent[0]);
  // The 400 in between did not replace the key of 500: both intents stay open side by side.
  expect(sent[2]).toBe(sent[0]);

  store.get(moneyIntentsProvider).clear();
  await tryOn(form, { amount: 500, pin: '1' });
  expect(sent[3]).not.toBe(sent[0]);
});

test('a filed request refreshes the queries it changes, as does a lost answer; a refusal refreshes nothing', async () => {
  const { page, tryOn, balanceLoads } = setup();
  const form = page();
  // Lets the first load finish, so that the later counts start from exactly one.
  await act(async () => {});
  expect(balanceLoads).toHaveBeenCalledTimes(1);

  await tryOn(form, { amount: 5000, pin: '1' }, () => Promise.reject(refusalFailure('No')));
  expect(balanceLoads).toHaveBeenCalledTimes(1);

  await tryOn(form, { amount: 5000, pin: '1' }, () => Promise.reject(answerLostFailure()));
  // A lost answer may hide a filing, so the balance is loaded again although the try failed.
  expect(balanceLoads).toHaveBeenCalledTimes(2);

  await tryOn(form, { amount: 5000, pin: '1' });
  expect(balanceLoads).toHaveBeenCalledTimes(3);
});
