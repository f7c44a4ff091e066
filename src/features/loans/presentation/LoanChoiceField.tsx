import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useController, type Control, type FieldPathByValue } from 'react-hook-form';

import type { LoanOption } from '@/core/constants/LoanApplicationOptions';
import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';

import type { LoanApplicationValues } from './loanApplicationForm';

export type LoanChoiceFieldProps = {
  control: Control<LoanApplicationValues>;
  name: FieldPathByValue<LoanApplicationValues, string>;
  label: string;
  options: readonly LoanOption[];
  /** After the new code is stored. */
  onChosen?: (code: string) => void;
};

/** A dropdown of coded choices: the member sees the labels, the form keeps the code. */
export function LoanChoiceField({ control, name, label, options, onChosen }: LoanChoiceFieldProps) {
  const { tokens } = useAppTheme();
  const { palette, text, components } = tokens;
  const look = components.textInput;
  const { field } = useController({ control, name });
  const [isOpen, setIsOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // In a browser Paper's menu moves the focus to its anchor when it mounts closed: there it mounts at the first open.
  const [hasOpened, setHasOpened] = useState(Platform.OS !== 'web');
  const shown = options.find((option) => option.code === field.value)?.label ?? field.value;

  const choose = (code: string) => {
    setIsOpen(false);
    field.onChange(code);
    onChosen?.(code);
  };

  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      accessibilityState={{ expanded: isOpen }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onPress={() => {
        setHasOpened(true);
        setIsOpen(true);
      }}
      style={[
        styles.anchor,
        {
          backgroundColor: look.backgroundColor,
          borderRadius: look.borderRadius,
          borderColor: look.borderColor,
          borderWidth: look.borderWidth,
          paddingHorizontal: look.padding,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[text.bodyLarge, styles.value, { color: palette.textPrimary }]}
      >
        {shown}
      </Text>
      <AppIcon name="menu-down" size={24} color={palette.textSecondary} />
    </Pressable>
  );

  return (
    <View style={styles.column}>
      <Text style={[text.titleSmall, styles.label]}>{label}</Text>
      {hasOpened ? (
        <Menu
          visible={isOpen}
          onDismiss={() => setIsOpen(false)}
          anchorPosition="bottom"
          anchor={anchor}
          contentStyle={{ backgroundColor: palette.surface, width }}
        >
          {options.map((option) => (
            <Menu.Item
              key={option.code}
              title={option.label}
              accessibilityLabel={option.label}
              onPress={() => choose(option.code)}
              style={styles.item}
              titleStyle={[text.bodyMedium, { color: palette.textPrimary }]}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { marginBottom: 8 },
  anchor: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  item: { maxWidth: '100%' },
});
