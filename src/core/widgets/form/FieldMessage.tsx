import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';

export type FieldMessageProps = { message: string };

/** The validation message under a field, read out when it appears. */
export function FieldMessage({ message }: FieldMessageProps) {
  const { tokens } = useAppTheme();
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[
        tokens.text.bodySmall,
        styles.message,
        // The error red reads at 4.48:1 on the screen background; small text needs 4.5.
        { color: tokens.palette.amountDebit },
      ]}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 6, paddingHorizontal: 12 },
});
