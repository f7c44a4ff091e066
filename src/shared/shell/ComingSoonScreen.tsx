import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { go } from '@/core/router/navigation';
import { fallbackFor } from '@/core/router/redirectRule';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppScreen } from '@/core/widgets/AppScreen';
import { useAuthState } from '@/shared/providers/authStateProviders';

export type ComingSoonScreenProps = {
  /** What the member came for, e.g. "Savings". */
  feature: string;
};

/** Stands in for a page that is not in the app yet, so a link to it never ends on the error page; the bar names it. */
export function ComingSoonScreen({ feature }: ComingSoonScreenProps) {
  const { tokens } = useAppTheme();
  const { status } = useAuthState();
  const back = status === 'authenticated' ? 'Back to Home' : 'Back to Welcome';
  const button = tokens.components.filledButton;
  return (
    <AppScreen title={feature} contentStyle={[styles.content, { padding: tokens.spacing.xxl }]}>
      <Text style={[tokens.text.bodyLarge, styles.centred]}>This feature is coming soon.</Text>
      <Button
        mode="contained"
        accessibilityLabel={back}
        onPress={() => go(fallbackFor(status))}
        buttonColor={button.backgroundColor}
        textColor={button.textColor}
        labelStyle={button.labelStyle}
        contentStyle={{ minHeight: button.minHeight }}
        style={{
          alignSelf: 'stretch',
          borderRadius: button.borderRadius,
          marginTop: tokens.spacing.xxxl,
        }}
      >
        {back}
      </Button>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
