/* global jest */
// Real HTTP servers on 127.0.0.1 answer in tests; nothing else is global.

// The query cache tells screens of a change on a timer by default, which act() does not wait
// for; in tests it tells them at once, inside the act() of whatever caused the change.
if (typeof window !== 'undefined') {
  const { notifyManager } = require('@tanstack/react-query');
  notifyManager.setScheduler((notify) => notify());

  // A test's page leaves its queries in the cache; their clean-up timers (minutes long) must
  // not keep the worker alive once the file's tests have run.
  const { timeoutManager } = require('@tanstack/react-query');
  const unref = (timer) => {
    timer?.unref?.();
    return timer;
  };
  timeoutManager.setTimeoutProvider({
    setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
    clearTimeout: (timer) => clearTimeout(timer),
    setInterval: (callback, delay) => unref(setInterval(callback, delay)),
    clearInterval: (timer) => clearInterval(timer),
  });
}

// The device's network state cannot be had here: no change is ever heard.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  addNetworkStateListener: () => ({ remove: () => {} }),
}));

// The platform's UUIDs are not in Jest's expo-crypto stub: Node's own serve in their place.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
