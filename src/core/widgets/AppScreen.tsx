import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Appbar, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/core/errors/failureMessage';
import { canPop, go, pop } from '@/core/router/navigation';
import { fallbackFor } from '@/core/router/redirectRule';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { useAuthState } from '@/shared/providers/authStateProviders';

import { AppButton } from './AppButton';
import { InTabShellContext } from './inTabShell';
import { showSnackbar } from './snackbar';

/** What a page shows of its main query (a TanStack Query result is one). */
export type ScreenQuery<T> = {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  /** Counts failures, so that each failed refresh is told once. */
  errorUpdateCount: number;
  refetch: () => Promise<unknown>;
};

export type AppBarAction = {
  /** Without an icon the action is a text button showing its label. */
  icon?: AppIconName;
  /** The button's name for screen readers. */
  label: string;
  onPress: () => void;
  /** A count drawn on the icon (unread notifications); none at 0. */
  badge?: number;
};

export type AppScreenProps<T> = {
  title: string;
  /**
   * Tab pages have none. Elsewhere the bar offers back, or, on a page opened
   * with nothing to go back to, the way home (the welcome page when signed out).
   */
  hasBack?: boolean;
  actions?: readonly AppBarAction[];
  /** The page's main data: loading, failed (its message with "Try again") and loaded states follow it. */
  query?: ScreenQuery<T>;
  /** Drawn in place of the content when the loaded data holds nothing. */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  /** Pull-to-refresh; true refreshes the query. */
  onRefresh?: (() => Promise<unknown>) | true;
  /** False for a page that lays out its own list. */
  isScrollable?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode | ((data: T) => ReactNode);
};

/**
 * Every page's frame: safe area, the app bar with its title and back, scroll
 * with keyboard avoidance, pull-to-refresh, and the loading, failed and empty
 * states of the page's query. A refresh that fails keeps what is shown and
 * says why in a snack bar.
 */
export function AppScreen<T = unknown>({
  title,
  hasBack = true,
  actions = [],
  query,
  isEmpty,
  emptyText = 'Nothing here yet',
  onRefresh,
  isScrollable = true,
  contentStyle,
  testID,
  children,
}: AppScreenProps<T>) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, components } = tokens;
  const isInTabShell = useContext(InTabShellContext);
  const { bottom } = useSafeAreaInsets();
  const [isPulling, setPulling] = useState(false);

  useRefreshFailureSnackbar(query);

  const refresh = onRefresh === true ? query?.refetch : onRefresh;
  const refreshControl =
    refresh === undefined ? undefined : (
      <RefreshControl
        refreshing={isPulling}
        onRefresh={() => {
          setPulling(true);
          void refresh().finally(() => setPulling(false));
        }}
        colors={[palette.primary]}
        tintColor={palette.primary}
      />
    );

  const data = query?.data;
  const padding = { padding: spacing.xl, paddingBottom: spacing.xl + (isInTabShell ? 0 : bottom) };
  let body: ReactNode;
  if (query !== undefined && data === undefined) {
    body =
      query.isError && !query.isFetching ? (
        <ScrollView
          testID={testID}
          contentContainerStyle={[styles.centred, { padding: spacing.xxl }]}
          refreshControl={refreshControl}
        >
          <AppIcon name="alert-circle-outline" size={40} color={palette.textMuted} />
          <Text style={[text.bodyLarge, styles.centredText, { marginVertical: spacing.lg }]}>
            {failureMessage(query.error)}
          </Text>
          <AppButton label="Try again" onPress={() => void query.refetch()} />
        </ScrollView>
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.primary} />
        </View>
      );
  } else {
    const content =
      data !== undefined && isEmpty?.(data) === true ? (
        <Text style={[text.bodyMedium, styles.centredText, { paddingVertical: spacing.xxl }]}>
          {emptyText}
        </Text>
      ) : typeof children === 'function' ? (
        children(data as T)
      ) : (
        children
      );
    body = isScrollable ? (
      <ScrollView
        testID={testID}
        contentContainerStyle={[padding, contentStyle]}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
    ) : (
      <View style={[styles.fill, { paddingBottom: isInTabShell ? 0 : bottom }]}>
        <View testID={testID} style={[styles.fill, contentStyle]}>
          {content}
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.screenBackground }]}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: components.appBar.backgroundColor }}
      >
        {hasBack && <BackOrHome color={components.appBar.foregroundColor} />}
        <Appbar.Content title={title} titleStyle={components.appBar.titleStyle} />
        {actions.map((action) =>
          action.icon === undefined ? (
            <TouchableRipple
              key={action.label}
              accessibilityRole="button"
              onPress={action.onPress}
              borderless
              style={[styles.textAction, { paddingHorizontal: spacing.md, borderRadius: 20 }]}
            >
              <Text style={[text.labelLarge, { color: palette.primary }]}>{action.label}</Text>
            </TouchableRipple>
          ) : (
            <View key={action.label}>
              <Appbar.Action
                icon={action.icon}
                color={components.appBar.foregroundColor}
                accessibilityLabel={
                  (action.badge ?? 0) > 0 ? `${action.label}, ${action.badge} unread` : action.label
                }
                onPress={action.onPress}
              />
              {(action.badge ?? 0) > 0 && (
                <View
                  pointerEvents="none"
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  aria-hidden
                  style={[styles.badge, { backgroundColor: palette.error }]}
                >
                  <Text style={[text.labelSmall, styles.badgeText, { color: palette.onPrimary }]}>
                    {action.badge}
                  </Text>
                </View>
              )}
            </View>
          ),
        )}
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {body}
      </KeyboardAvoidingView>
    </View>
  );
}

function BackOrHome({ color }: { color: string }) {
  const { status } = useAuthState();
  if (canPop()) return <Appbar.BackAction color={color} accessibilityLabel="Back" onPress={pop} />;
  return (
    <Appbar.Action
      icon="home-outline"
      color={color}
      accessibilityLabel={status === 'authenticated' ? 'Home' : 'Welcome'}
      onPress={() => go(fallbackFor(status))}
    />
  );
}

/** A failure after data was shown goes to the snack bar, once per failure; one from before the page opened stays untold. */
function useRefreshFailureSnackbar(query: ScreenQuery<unknown> | undefined): void {
  const failures = query?.errorUpdateCount ?? 0;
  const told = useRef(failures);
  const hasData = query?.data !== undefined;
  const error = query?.error;
  useEffect(() => {
    if (failures === told.current) return;
    told.current = failures;
    if (hasData && error !== null && error !== undefined) showSnackbar(failureMessage(error));
  }, [failures, hasData, error]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  // At least 40 high, as Paper's text buttons are, so that it stays easy to touch.
  textAction: { minHeight: 40, justifyContent: 'center', marginRight: 4 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 14, letterSpacing: 0, textAlign: 'center' },
});
