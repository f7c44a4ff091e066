/*
 * Drives the capture hook through mount, rerender and unmount against a mocked native module,
 * checking that each refusal is paired with a release under the same key.
 */
import { renderHook } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { useNoScreenCapture } from './screenCapture';

// Each mock must return a promise, because the hook chains `.catch` on the result.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

// Clears recorded calls only; the resolving implementations above stay in place.
beforeEach(() => jest.clearAllMocks());

test('capture is refused while on, under its key, and allowed again when off or gone', () => {
  const view = renderHook(({ isOn }: { isOn: boolean }) => useNoScreenCapture(isOn, 'session'), {
    initialProps: { isOn: false },
  });
  expect(prevent).not.toHaveBeenCalled();

  view.rerender({ isOn: true });
  expect(prevent.mock.calls).toEqual([['session']]);
  // The first render was off and left no cleanup, so turning on releases nothing.
  expect(allow).not.toHaveBeenCalled();

  view.rerender({ isOn: false });
  expect(allow.mock.calls).toEqual([['session']]);

  view.rerender({ isOn: true });
  // Unmounting while on runs the same effect cleanup as switching off, hence the second release.
  view.unmount();
  expect(allow.mock.calls).toEqual([['session'], ['session']]);
});

test('a device that cannot refuse capture still shows the page, with no failure left unhandled', async () => {
  prevent.mockRejectedValueOnce(new Error('unavailable'));
  allow.mockRejectedValueOnce(new Error('unavailable'));
  const view = renderHook(() => useNoScreenCapture(true, 'pin-entry'));
  view.unmount();
  // Gives the rejected promises a microtask turn before the test ends.
  await Promise.resolve();
  expect(prevent).toHaveBeenCalledWith('pin-entry');
});
