import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';

export type ResultLayoutProps = {
  icon: AppIconName;
  colour: string;
  iconSize?: number;
  /** The tinted circle behind the icon; `compact` has none. */
  circleSize?: number;
  title: string;
  /** A line in the primary colour under the title. */
  subtitle?: string;
  text?: string;
  /** What the page shows between its words and its actions. */
  children?: ReactNode;
  /** The page's buttons, one under the other. */
  actions?: ReactNode;
  /** The space above the actions. */
  actionsGap?: number;
  /**
   * `page`: the whole page, its title a heading; `pinned`: the same, scrolling above actions kept at
   * the bottom; `compact`: a result inside a part of a page, the icon bare and the title smaller.
   */
  look?: 'page' | 'pinned' | 'compact';
};

/** The outcome of what the member did (a transfer filed, a verification's state): icon, title, text, actions. */
export function ResultLayout({
  icon,
  colour,
  iconSize = 48,
  circleSize = 100,
  title,
  subtitle,
  text: line,
  children,
  actions,
  actionsGap,
  look = 'page',
}: ResultLayoutProps) {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, fontFaces } = tokens;
  const { bottom } = useSafeAreaInsets();
  const isCompact = look === 'compact';

  const body = (
    <>
      {isCompact ? (
        <AppIcon name={icon} size={iconSize} color={colour} />
      ) : (
        <View
          style={[
            styles.circle,
            {
              width: circleSize,
              height: circleSize,
              borderRadius: circleSize / 2,
              backgroundColor: withAlpha(colour, 0.1),
            },
          ]}
        >
          <AppIcon name={icon} size={iconSize} color={colour} />
        </View>
      )}
      {isCompact ? (
        <Text style={[text.titleMedium, { marginTop: spacing.md }]}>{title}</Text>
      ) : (
        <Text
          accessibilityRole="header"
          style={[text.headlineSmall, styles.centred, { marginTop: spacing.xl }]}
        >
          {title}
        </Text>
      )}
      {subtitle !== undefined && (
        <Text
          style={[
            text.titleMedium,
            fontFaces.semiBold,
            styles.centred,
            { color: palette.primary, marginTop: spacing.sm },
          ]}
        >
          {subtitle}
        </Text>
      )}
      {line !== undefined && (
        <Text
          style={[
            text.bodyMedium,
            styles.centred,
            { color: palette.textSecondary, marginTop: spacing.sm },
          ]}
        >
          {line}
        </Text>
      )}
      {children}
    </>
  );

  if (look === 'pinned') {
    return (
      <>
        {/* Focusable, so that a keyboard can scroll it: it may hold nothing else to focus. */}
        <ScrollView focusable contentContainerStyle={[styles.column, { padding: spacing.xl }]}>
          {body}
        </ScrollView>
        {actions !== undefined && (
          <View
            style={{ padding: spacing.xl, paddingBottom: spacing.xl + bottom, rowGap: spacing.md }}
          >
            {actions}
          </View>
        )}
      </>
    );
  }
  return (
    <View style={[styles.column, styles.stretch]}>
      {body}
      {actions !== undefined && (
        <View style={[styles.stretch, { marginTop: actionsGap ?? spacing.xl, rowGap: spacing.md }]}>
          {actions}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
