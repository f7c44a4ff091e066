import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { newIdempotencyKey } from '@/core/network/idempotencyKey';

export type MoneyRequestSettings<Input, Result> = {
  /** Sends the request with the key of the member's intent as its "Idempotency-Key". */
  send: (input: Input, idempotencyKey: string) => Promise<Result>;
  /** The queries whose data the request changes (balances, history): refreshed after it is filed. */
  invalidates?: readonly QueryKey[];
  /**
   * What makes one intent: by default the whole input. A PIN typed again after a refusal is the
   * same request, so confirmations leave it out.
   */
  intentOf?: (input: Input) => unknown;
};

/**
 * A money request as a mutation. Every try of one intent (a retry after a time-out, a second
 * press, the PIN typed again) carries the same key, so the service files it once. Another input
 * (an amount changed after a refusal) is another intent with a new key, as is anything after
 * `startNewIntent`.
 * Never retried by itself: a transfer is real only when the service has it. Pass the input as
 * it is sent (trimmed), so that what the service sees as one request has one key.
 */
export function useMoneyRequest<Input, Result>({
  send,
  invalidates = [],
  intentOf = (input) => input,
}: MoneyRequestSettings<Input, Result>) {
  const queryClient = useQueryClient();
  const intent = useRef<{ key: string; input: string } | null>(null);
  const mutation = useMutation({
    mutationFn: (input: Input) => {
      const filled = JSON.stringify(intentOf(input));
      if (intent.current?.input !== filled) intent.current = { key: newIdempotencyKey(), input: filled };
      return send(input, intent.current.key);
    },
    // Not awaited: the member sees the answer without waiting for the refreshed lists.
    onSuccess: () => {
      for (const queryKey of invalidates) void queryClient.invalidateQueries({ queryKey });
    },
  });
  const startNewIntent = useCallback(() => {
    intent.current = null;
    mutation.reset();
  }, [mutation]);
  return { ...mutation, startNewIntent };
}

/** The intent of a request confirmed by a PIN: all of it but the PIN. */
export function withoutPin<Input extends { pin: string }>(input: Input): Omit<Input, 'pin'> {
  const { pin, ...intent } = input;
  void pin;
  return intent;
}
