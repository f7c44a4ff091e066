// TypeScript's DOM types have dropped `lock`, which browsers still have.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

/**
 * The browser's own call, as the orientation package makes it on the web, without loading that
 * package at start-up. Browsers refuse it outside full screen; that is ignored.
 */
export function lockPortrait(): void {
  const orientation: LockableOrientation | undefined =
    typeof screen === 'undefined' ? undefined : screen.orientation;
  if (typeof orientation?.lock !== 'function') return;
  orientation.lock('portrait-primary').catch(() => {});
}
