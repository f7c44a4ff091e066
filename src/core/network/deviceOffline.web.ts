/** Browsers: whether the browser says it has no network. */
export function isDeviceKnownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
