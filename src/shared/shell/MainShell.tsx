/*
 * Lays out the routed page over a tab bar and publishes the bar's height so that the snack bar can
 * float above it. The current path decides which tab is marked, and pressing a tab only navigates;
 * the mark follows from the new path. The bar's height starts as an estimate, is replaced by the
 * first layout event, and is written to a shared atom while the shell has focus.
 */
import { useFocusEffect, usePathname } from 'expo-router';
import { useSetAtom } from 'jotai';
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go } from '@/core/router/navigation';
import { SHELL_TABS, selectedTabIndex } from '@/core/router/shellTabs';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { InTabShellContext } from '@/core/widgets/inTabShell';
import { snackbarBottomOffsetProvider } from '@/core/widgets/snackbar';

/** Outlined when not selected, filled when selected; in the order of `SHELL_TABS`. */
const TAB_ICONS: readonly { idle: AppIconName; selected: AppIconName }[] = [
  { idle: 'home-outline', selected: 'home' },
  { idle: 'history', selected: 'history' },
  { idle: 'account-outline', selected: 'account' },
];

/**
 * Used both as the tabs' least height and in the estimate of the bar's height, so the two stay in
 * step.
 */
const TAB_MIN_HEIGHT = 56;

export type MainShellProps = { children: ReactNode };

/** The tab shell: the routed page above, the bottom navigation below. */
export function MainShell({ children }: MainShellProps) {
  const { tokens } = useAppTheme();
  const bar = tokens.components.bottomNavigation;
  const selected = selectedTabIndex(usePathname());
  const { bottom } = useSafeAreaInsets();
  const [measuredBarHeight, setMeasuredBarHeight] = useState<number | null>(null);
  // With a bottom inset of 34 the estimate is 56 + 34 = 90. A measured height already includes
  // that inset, as it is the bar's own padding, so it is not added again.
  const barHeight = measuredBarHeight ?? TAB_MIN_HEIGHT + bottom;
  const setSnackbarOffset = useSetAtom(snackbarBottomOffsetProvider);
  // Only while a tab page is shown: a page pushed over the shell leaves it mounted but unfocused.
  useFocusEffect(
    useCallback(() => {
      setSnackbarOffset(barHeight);
      // Runs on blur, on unmount and before the effect repeats for a new height; without it, pages
      // that have no bar would keep the raised offset.
      return () => setSnackbarOffset(null);
    }, [barHeight, setSnackbarOffset]),
  );
  return (
    <View style={[styles.shell, { backgroundColor: tokens.palette.screenBackground }]}>
      <View style={styles.body}>
        <InTabShellContext.Provider value>{children}</InTabShellContext.Provider>
      </View>
      <View
        accessibilityRole="tablist"
        testID="tab-bar"
        onLayout={(event) => setMeasuredBarHeight(event.nativeEvent.layout.height)}
        style={[
          styles.bar,
          { backgroundColor: bar.backgroundColor, elevation: bar.elevation, paddingBottom: bottom },
        ]}
      >
        {SHELL_TABS.map((tab, index) => {
          // Icons are paired with tabs by position, so a tab added to SHELL_TABS needs an entry at
          // the same index in TAB_ICONS; reading an icon from a missing entry would throw.
          const isSelected = index === selected;
          const color = isSelected ? bar.selectedColor : bar.unselectedColor;
          const label = isSelected ? tokens.text.bodyMedium : tokens.text.bodySmall;
          return (
            <Pressable
              key={tab.path}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={isSelected}
              // Always a fresh stack, even for the tab already shown.
              onPress={() => go(tab.path)}
              style={styles.item}
            >
              <AppIcon
                name={isSelected ? TAB_ICONS[index].selected : TAB_ICONS[index].idle}
                size={24}
                color={color}
              />
              <Text style={[label, styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The negative shadow offset casts the shadow upwards, onto the page. These shadow settings sit
 * beside the elevation given inline, which is what Android draws from.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: {
    flex: 1,
    minHeight: TAB_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 6,
  },
  label: { marginTop: 2 },
});
