import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '@/core/router/navigation';
import { fallbackFor } from '@/core/router/redirectRule';
import { useAppTheme } from '@/core/theme/AppTheme';
import { useAuthState } from '@/shared/providers/authStateProviders';

export type ComingSoonScreenProps = {
  /** What the member came for, e.g. "Savings". */
  feature: string;
};

/** Stands in for a page that is not in the app yet, so a link to it never ends on the error page. */
export function ComingSoonScreen({ feature }: ComingSoonScreenProps) {
  const { tokens } = useAppTheme();
  const { status } = useAuthState();
  const back = status === 'authenticated' ? 'Back to Home' : 'Back to Welcome';
  const button = tokens.components.filledButton;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: tokens.palette.screenBackground }]}>
      <View style={[styles.content, { padding: tokens.spacing.xxl }]}>
        <Text accessibilityRole="header" style={[tokens.text.headlineSmall, styles.centred]}>
          {feature}
        </Text>
        <Text style={[tokens.text.bodyLarge, styles.centred, { marginTop: tokens.spacing.sm }]}>
          This feature is coming soon.
        </Text>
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
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
