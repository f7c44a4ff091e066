/*
 * Checks loadedOnce with a mocked loader that rejects once and then resolves, following the
 * failure through networkExceptionOf to the message shown.
 */
import { loadedOnce } from './httpClient';
import { networkExceptionOf } from '@/core/errors/networkExceptionOf';

test('a failed load reads as no connection and is tried again; a good one is kept', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(
      new Error('Loading module /_expo/static/js/web/axiosTransport.js failed.'),
    )
    .mockResolvedValue('transport');
  const transport = loadedOnce(load);

  const failure = await transport().catch((error: unknown) => error);
  expect(networkExceptionOf(failure)?.message).toBe('No internet connection.');

  await expect(transport()).resolves.toBe('transport');
  await expect(transport()).resolves.toBe('transport');
  // Three calls reach the loader twice: the failed load and its retry. The third call gets the
  // kept promise.
  expect(load).toHaveBeenCalledTimes(2);
});
