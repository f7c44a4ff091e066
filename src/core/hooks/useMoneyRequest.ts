import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { isOutcomeUnknown } from '@/core/errors/failureMessage';

import { type MoneyRequestKind, moneyIntentsProvider } from './moneyIntents';

export type MoneyRequestSettings<Input, Result> = {
  /** Which request it is: one content means one intent only within its kind. */
  kind: MoneyRequestKind;
  /** Sends the request with the key of the member's intent as its "Idempotency-Key". */
  send: (input: Input, idempotencyKey: string) => Promise<Result>;
  /** The queries whose data the request changes (balances, history): refreshed after it is filed. */
  invalidates?: readonly QueryKey[];
  /**
   * What makes one intent: by default the whole input. A PIN typed again is the same request,
   * so confirmations leave it out, as they leave out anything not sent.
   */
  intentOf?: (input: Input) => unknown;
  /** The failure that a result reports instead of throwing it (a refused transfer); null when filed. */
  failureOf?: (result: Result) => unknown;
};

/**
 * A money request as a mutation. Every try of one intent (a retry after a time-out, the PIN
 * typed again, the same form filled again after Back) carries the same key, kept in the
 * session's `moneyIntentsProvider`, so the service files it once. Only the filing settles the
 * intent: the same content after it is a new request. A refusal keeps the key: the service keeps
 * no refusal, so the same content is checked afresh under it; and a refused PIN says nothing of
 * whether an earlier try with the key was filed.
 * Never retried by itself: a transfer is real only when the service has it. Pass the input as
 * it is sent (trimmed), so that what the service sees as one request has one key.
 */
export function useMoneyRequest<Input, Result>({
  kind,
  send,
  invalidates = [],
  intentOf = (input) => input,
  failureOf = () => null,
}: MoneyRequestSettings<Input, Result>) {
  const queryClient = useQueryClient();
  const intents = useAtomValue(moneyIntentsProvider);
  const refresh = () => {
    // Not awaited: the member sees the answer without waiting for the refreshed lists.
    for (const queryKey of invalidates) void queryClient.invalidateQueries({ queryKey });
  };
  const mutation = useMutation({
    mutationFn: async (input: Input) => {
      const intent = intentOf(input);
      const key = intents.keyOf(kind, intent);
      let result: Result;
      try {
        result = await send(input, key);
      } catch (error) {
        // Perhaps filed: the lists show whether it was.
        if (isOutcomeUnknown(error)) refresh();
        throw error;
      }
      const failure = failureOf(result);
      if (failure === null || failure === undefined) {
        intents.settle(kind, intent, key);
        refresh();
      } else if (isOutcomeUnknown(failure)) {
        refresh();
      }
      return result;
    },
  });
  const lastFailure: unknown =
    mutation.error ?? (mutation.data === undefined ? null : failureOf(mutation.data));
  return {
    ...mutation,
    /** The last try left and no answer came back: the member must check before trying again. */
    isOutcomeUnknown: lastFailure !== null && isOutcomeUnknown(lastFailure),
  };
}

/** The intent of a request confirmed by a PIN: all of it but the PIN. */
export function withoutPin<Input extends { pin: string }>(input: Input): Omit<Input, 'pin'> {
  const { pin, ...intent } = input;
  void pin;
  return intent;
}
