import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/errors/failureMessage';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreen } from '@/core/widgets/AppScreen';

export type CredentialChangeFormProps = {
  title: string;
  submitLabel: string;
  isBusy: boolean;
  onSubmit: () => void;
  /** The fields, top to bottom. */
  children: ReactNode;
};

/** The page of a credential change: its fields, then the primary button. */
export function CredentialChangeForm({
  title,
  submitLabel,
  isBusy,
  onSubmit,
  children,
}: CredentialChangeFormProps) {
  return (
    <AppScreen title={title} contentStyle={styles.content}>
      {Children.toArray(children).map((field, index) => (
        <View key={index} style={index > 0 ? styles.gap16 : undefined}>
          {field}
        </View>
      ))}
      <View style={styles.gap32} />
      <AppButton label={submitLabel} variant="primary" isBusy={isBusy} onPress={onSubmit} />
    </AppScreen>
  );
}

/** These two pages show a failure's full text form, prefix included, unlike the rest of the app. */
export const credentialFailureText = (error: unknown): string =>
  `Exception: ${failureMessage(error)}`;

const styles = StyleSheet.create({
  content: { padding: 24 },
  gap16: { marginTop: 16 },
  gap32: { height: 32 },
});
