// React Native's own press and spinner, not Paper's: the welcome page draws this button before
// Paper's code has loaded.
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';

/** In this order: the look of each is fixed by the theme. */
export const appButtonVariants = ['primary', 'secondary', 'outline', 'danger'] as const;

export type AppButtonVariant = (typeof appButtonVariants)[number];

export type AppButtonProps = {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Shows a spinner in place of the content and ignores presses. */
  isBusy?: boolean;
  variant?: AppButtonVariant;
  icon?: AppIconName;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The app's one button: full width, 52 high, radius 12. */
export function AppButton({
  label,
  onPress,
  isBusy = false,
  variant = 'primary',
  icon,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const { palette, components } = theme.tokens;
  const isDisabled = isBusy || onPress === undefined;
  const isOutline = variant === 'outline';
  const fill: Record<AppButtonVariant, string> = {
    primary: components.filledButton.backgroundColor,
    secondary: palette.secondary,
    outline: 'transparent',
    danger: palette.error,
  };
  // Without an action the button looks disabled; while busy it keeps its colours so the spinner shows.
  const isGreyed = onPress === undefined && !isBusy;
  const foreground = isGreyed
    ? theme.colors.onSurfaceDisabled
    : isOutline
      ? components.outlinedButton.textColor
      : components.filledButton.textColor;
  const background = isGreyed && !isOutline ? theme.colors.surfaceDisabled : fill[variant];
  const border = isOutline
    ? {
        borderWidth: components.outlinedButton.borderWidth,
        borderColor: isGreyed
          ? theme.colors.surfaceDisabled
          : components.outlinedButton.borderColor,
      }
    : null;

  const pressedColor = withAlpha(isOutline ? palette.primary : palette.onPrimary, 0.16);

  return (
    <Pressable
      onPress={isDisabled ? undefined : onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      // Android draws its ripple; elsewhere the press shows as a tint over the button.
      android_ripple={{ color: pressedColor, borderless: false }}
      testID={testID}
      style={[
        styles.button,
        {
          minHeight: components.filledButton.minHeight,
          borderRadius: components.filledButton.borderRadius,
          backgroundColor: background,
        },
        border,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: pressedColor }]}
            />
          )}
          {isBusy ? (
            // Outline buttons sit on the screen background, where a white spinner would not show.
            <ActivityIndicator
              size={22}
              color={isOutline ? palette.primary : palette.onPrimary}
              accessibilityLabel={`${label}, in progress`}
            />
          ) : (
            <View style={styles.content}>
              {icon !== undefined && (
                <AppIcon name={icon} size={20} color={foreground} style={styles.icon} />
              )}
              <Text
                numberOfLines={1}
                style={[components.filledButton.labelStyle, { color: foreground }]}
              >
                {label}
              </Text>
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 24,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
});
