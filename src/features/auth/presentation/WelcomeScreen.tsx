/*
 * Lays out the welcome page: a logo, a greeting, the signed-out notice when there is one, a note
 * for new customers and two buttons. The buttons push their pages, so going back returns here.
 * Apart from the notice, which reads the auth state by itself, the page keeps no state and depends
 * only on the theme.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { withAlpha } from '@/core/theme/palette';
import { AppButton } from '@/core/widgets/AppButton';

import { SignedOutNotice } from './SignedOutNotice';

/** The first page of a member who is not signed in: sign in or register. */
export function WelcomeScreen() {
  const { tokens } = useAppTheme();
  const { palette, text, fontFaces } = tokens;
  // The two flexible spacers share whatever height is left over, which centres the text block
  // above the buttons and holds the buttons at the bottom. On a short screen they shrink to
  // nothing and the page scrolls instead.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.screenBackground }]}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.flexible} />
        <View style={[styles.logo, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
          <AppIcon name="bank" size={40} color={palette.primary} />
        </View>
        <Text accessibilityRole="header" style={[text.headlineLarge, styles.title]}>
          {'Welcome to\nBrisvale Ombra'}
        </Text>
        <Text style={[text.bodyLarge, styles.intro]}>
          {'Manage your account, fund your wallet, and request transfers from your phone.'}
        </Text>
        <SignedOutNotice />
        <View
          style={[
            styles.note,
            {
              backgroundColor: withAlpha(palette.primary, 0.06),
              borderColor: withAlpha(palette.primary, 0.15),
            },
          ]}
        >
          <Text style={[text.titleSmall, fontFaces.semiBold]}>New customer?</Text>
          {/* The small text's muted grey is too faint on the green tint. */}
          <Text style={[text.bodySmall, styles.noteBody, { color: palette.textSecondary }]}>
            {
              'Register in the app with your BVN and NIN. All new accounts are assigned to Head Office – Jos. Visit the branch if teller verification is needed to unlock banking features.'
            }
          </Text>
        </View>
        <View style={styles.flexible} />
        <AppButton label="Sign In" variant="primary" onPress={() => push(Routes.login)} />
        <View style={styles.gap12} />
        <AppButton label="Create account" variant="outline" onPress={() => push(Routes.register)} />
        <View style={styles.gap16} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on the content lets it fill the screen when it is short and still grow past it when it
 * is long. Children align to the start at their own width, so the note asks for the full width
 * with alignSelf. The note's line height is 12 × 1.4 = 16.8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 24, alignItems: 'flex-start' },
  flexible: { flexGrow: 1 },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 32 },
  intro: { marginTop: 12 },
  note: { marginTop: 20, alignSelf: 'stretch', padding: 16, borderWidth: 1, borderRadius: 12 },
  noteBody: { marginTop: 6, lineHeight: 12 * 1.4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
