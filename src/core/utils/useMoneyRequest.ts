import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { newIdempotencyKey } from '@/core/network/idempotencyKey';

export type MoneyRequestSettings<Input, Result> = {
  /** Sends the request with the key of the member's intent as its "Idempotency-Key". */
  send: (input: Input, idempotencyKey: string) => Promise<Result>;
  /** The queries whose data the request changes (balances, history): refreshed after it is filed. */
  invalidates?: readonly QueryKey[];
};

/**
 * A money request as a mutation. Every try of one intent (a retry after a time-out, a second
 * press) carries the same key, so the service files it once; `startNewIntent` begins the next.
 * Never retried by itself: a transfer is real only when the service has it.
 */
export function useMoneyRequest<Input, Result>({
  send,
  invalidates = [],
}: MoneyRequestSettings<Input, Result>) {
  const queryClient = useQueryClient();
  const key = useRef<string | null>(null);
  const mutation = useMutation({
    mutationFn: (input: Input) => {
      key.current ??= newIdempotencyKey();
      return send(input, key.current);
    },
    // Not awaited: the member sees the answer without waiting for the refreshed lists.
    onSuccess: () => {
      for (const queryKey of invalidates) void queryClient.invalidateQueries({ queryKey });
    },
  });
  const startNewIntent = useCallback(() => {
    key.current = null;
    mutation.reset();
  }, [mutation]);
  return { ...mutation, startNewIntent };
}
