/*
 * Shows the help page: a heading, one card for each topic and a closing line with the
 * cooperative's name. The topics are built on each render from fixed texts, with the phone and
 * email taken from the app's settings, and are then mapped to cards in array order. Colours,
 * borders and spacing come from the theme, and the local styles hold layout only.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon, type AppIconName } from '@/core/theme/icons';
import { AppScreen } from '@/core/widgets/AppScreen';

/**
 * `title` is also the React key of the card, so two topics must not share one.
 */
type HelpTopic = { icon: AppIconName; title: string; text: string };

/**
 * A function rather than a constant, so the support settings are read when the page renders, not
 * when the module loads.
 */
function helpTopics(): readonly HelpTopic[] {
  return [
    {
      icon: 'storefront-outline',
      title: 'Visit our branch',
      text: 'Head Office – Jos, Plateau State. Tellers can verify KYC, accept repayments, and assist with account issues.',
    },
    {
      icon: 'bank',
      title: 'Fund your account',
      text: 'Transfer to Brisvale settlement accounts and submit a deposit request with your payment reference.',
    },
    {
      icon: 'progress-clock',
      title: 'Transfers & loans',
      text: 'Outbound transfers and loan applications are reviewed by a manager before processing.',
    },
    {
      icon: 'face-agent',
      title: 'Contact',
      text: `Phone: ${AppConfig.supportPhone}\nEmail: ${AppConfig.supportEmail}`,
    },
  ];
}

/** Where to go and whom to ask, fixed texts and the support settings. */
export function HelpCenterScreen() {
  const { tokens } = useAppTheme();
  const { palette, spacing, text, components } = tokens;
  const card = components.card;
  return (
    <AppScreen title="Help Center">
      <Text accessibilityRole="header" style={[text.titleLarge, { marginBottom: spacing.lg }]}>
        How can we help?
      </Text>
      {helpTopics().map((topic) => (
        <View
          key={topic.title}
          style={[
            styles.row,
            {
              backgroundColor: card.backgroundColor,
              borderRadius: card.borderRadius,
              borderWidth: card.borderWidth,
              borderColor: card.borderColor,
              padding: spacing.lg,
              marginBottom: spacing.md,
            },
          ]}
        >
          <AppIcon name={topic.icon} size={24} color={palette.primary} />
          <View style={[styles.grow, { marginLeft: spacing.lg }]}>
            <Text style={text.titleSmall}>{topic.title}</Text>
            <Text style={[text.bodyMedium, { marginTop: spacing.xs }]}>{topic.text}</Text>
          </View>
        </View>
      ))}
      <Text style={[text.bodySmall, { marginTop: spacing.lg }]}>
        Brisvale Ombra — Thrift and Microcredit Cooperative LTD
      </Text>
    </AppScreen>
  );
}

/**
 * `flex-start` keeps the icon level with the title when the text runs over several lines; `grow`
 * gives the text the width left by the icon, so it wraps inside the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
