import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import type { FieldValues } from 'react-hook-form';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';
import { FieldMessage } from '@/core/widgets/form/FieldMessage';
import { type FormFieldBinding, useBoundField } from '@/core/widgets/form/useBoundField';

import type { BankModel } from '../domain/BankModel';

export type BankDropdownProps<T extends FieldValues> = FormFieldBinding<T> & {
  label: string;
  hint: string;
  banks: readonly BankModel[];
  onSelected: (bank: BankModel) => void;
};

const MENU_HEIGHT = 320;

/** The banks in list order; the form field holds the chosen bank's name, for its validator. */
export function BankDropdown<T extends FieldValues>({
  control,
  name,
  validator,
  label,
  hint,
  banks,
  onSelected,
}: BankDropdownProps<T>) {
  const { tokens } = useAppTheme();
  const { palette, text, components } = tokens;
  const look = components.textInput;
  const { value, error } = useBoundField({ control, name, validator });
  const [isOpen, setIsOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // In a browser Paper's menu moves the focus to its anchor when it mounts closed: there it mounts at the first open.
  const [hasOpened, setHasOpened] = useState(Platform.OS !== 'web');

  const choose = (bank: BankModel) => {
    setIsOpen(false);
    onSelected(bank);
  };

  const anchor = (
    <Pressable
      accessibilityRole="button"
      // Named as it reads: the label, then the bank shown or the hint.
      accessibilityLabel={`${label}, ${value === '' ? hint : value}`}
      accessibilityState={{ expanded: isOpen }}
      accessibilityHint={error ?? undefined}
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
          borderColor: error === null ? look.borderColor : look.errorBorderColor,
          borderWidth: look.borderWidth,
          paddingHorizontal: look.padding,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          text.bodyLarge,
          styles.value,
          { color: value === '' ? look.placeholderTextColor : palette.textPrimary },
        ]}
      >
        {value === '' ? hint : value}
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
          <ScrollView style={{ maxHeight: MENU_HEIGHT }} role="menu" aria-label="Banks">
            {banks.map((bank, index) => (
              <Menu.Item
                key={`${index}:${bank.code}`}
                title={bank.name}
                accessibilityLabel={bank.name}
                onPress={() => choose(bank)}
                style={styles.item}
                titleStyle={[text.bodyMedium, { color: palette.textPrimary }]}
              />
            ))}
          </ScrollView>
        </Menu>
      ) : (
        anchor
      )}
      {error !== null && <FieldMessage message={error} />}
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
