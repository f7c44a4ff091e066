/*
 * Shows one error banner at a time, callable from any code without a hook. The current banner, its
 * timer and the listeners are module variables; `show` and `hide` change them and then notify, and
 * the host re-reads the banner through `useSyncExternalStore`. The host must be mounted for
 * anything to be drawn.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';

export const TOP_BANNER_DURATION_MS = 2_000;

/**
 * The id gives each banner its own React key, so showing the same text twice still mounts a fresh
 * alert.
 */
type ShownBanner = { readonly id: number; readonly message: string };

// Process-wide: at most one banner exists, whoever showed it.
let shown: ShownBanner | null = null;
/**
 * Non-null only while a hide is pending; `hide` clears it before anything else.
 */
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same object until a banner is shown or hidden. `useSyncExternalStore` compares
 * snapshots by identity, so building a new object here would make it re-render without end.
 */
const currentBanner = (): ShownBanner | null => shown;

/** A red message over the top of the screen for 2 seconds; a new one replaces the old at once. */
export const TopMessageBanner = {
  show(message: string): void {
    // Cancels the previous timer as well as the previous banner. Otherwise a banner shown at 1.5 s
    // would be taken down at 2 s by the first one's timer.
    TopMessageBanner.hide();
    shown = { id: nextId++, message };
    // `hide` is passed as a bare function; that works because it names `TopMessageBanner` and does
    // not use `this`.
    hideTimer = setTimeout(TopMessageBanner.hide, TOP_BANNER_DURATION_MS);
    notify();
  },

  /** Does nothing when no banner is shown. */
  hide(): void {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
    // The timer is already cleared by now; leaving here spares the listeners a call when nothing
    // changed.
    if (shown === null) return;
    shown = null;
    notify();
  },

  /** The message now shown, if any. */
  get message(): string | null {
    return shown?.message ?? null;
  },
};

/** Mounted once above every page; draws the banner now shown. */
export function TopMessageBannerHost() {
  const banner = useSyncExternalStore(subscribe, currentBanner, currentBanner);
  const insets = useSafeAreaInsets();
  const { tokens } = useAppTheme();
  if (banner === null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <View
        key={banner.id}
        accessible
        accessibilityLabel={banner.message}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[
          styles.banner,
          {
            backgroundColor: tokens.palette.error,
            borderRadius: tokens.radii.md,
            boxShadow: `0px 4px 12px ${tokens.palette.shadow}`,
          },
        ]}
      >
        <AppIcon name="alert-circle-outline" size={20} color={tokens.palette.onPrimary} />
        <Text
          style={[
            tokens.text.bodyMedium,
            tokens.fontFaces.medium,
            styles.message,
            { color: tokens.palette.onPrimary },
          ]}
        >
          {banner.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  message: { flex: 1, marginLeft: 10 },
});
