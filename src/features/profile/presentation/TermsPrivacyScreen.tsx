/*
 * Shows the terms of use and the privacy notice as a column of headed paragraphs. The texts sit in
 * a constant list, and the page maps it in order, taking fonts and spacing from the theme.
 */
import { Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import type { TextRole } from '@/core/theme/typography';
import { AppScreen } from '@/core/widgets/AppScreen';

/**
 * The array order is the order on the page. `heading` is also the React key, so it must be unique,
 * and `role` names the theme's text style for that heading.
 */
const SECTIONS: readonly { heading: string; role: TextRole; paragraph: string }[] = [
  {
    heading: 'Terms of use',
    role: 'titleLarge',
    paragraph:
      'By using the Brisvale mobile app you agree to operate your account in line with cooperative rules. Transfers, deposits, and loan disbursements may require staff approval. You are responsible for keeping your PIN confidential.',
  },
  {
    heading: 'Privacy',
    role: 'titleLarge',
    paragraph:
      'We collect BVN, NIN, phone number, and transaction data to comply with regulation and operate your account. Identity data is verified by branch staff. We do not sell customer data. Collateral photos submitted with loan applications are reviewed by authorised staff only.',
  },
  {
    heading: 'Data retention',
    role: 'titleMedium',
    paragraph:
      'Account and transaction records are retained as required by applicable microfinance and cooperative regulations in Nigeria.',
  },
];

/** The terms of use and the privacy notice, fixed texts. */
export function TermsPrivacyScreen() {
  const { tokens } = useAppTheme();
  const { spacing, text } = tokens;
  // Only sections after the first get a top margin, so the gap falls between sections and not
  // above the page's first heading.
  return (
    <AppScreen title="Terms & Privacy">
      {SECTIONS.map(({ heading, role, paragraph }, index) => (
        <View key={heading} style={{ marginTop: index === 0 ? 0 : spacing.xxl }}>
          <Text accessibilityRole="header" style={text[role]}>
            {heading}
          </Text>
          <Text style={[text.bodyMedium, { marginTop: spacing.sm }]}>{paragraph}</Text>
        </View>
      ))}
    </AppScreen>
  );
}
