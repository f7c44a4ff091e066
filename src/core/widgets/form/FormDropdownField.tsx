import { type ReactNode, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import type { FieldValues } from 'react-hook-form';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/theme/icons';

import { FieldMessage } from './FieldMessage';
import { type FormFieldBinding, useBoundField } from './useBoundField';

export type FormDropdownFieldProps<T extends FieldValues, Item> = FormFieldBinding<T> & {
  label: string;
  /** Shown while the field is empty. */
  hint?: string;
  items: readonly Item[];
  itemLabel: (item: Item) => string;
  itemKey: (item: Item, index: number) => string;
  /** The text shown for the field's value; the value itself when absent. */
  shownText?: (value: string) => string;
  /** Called with the chosen item and the field's setter; the screen decides what the field holds. */
  onChosen: (item: Item, setValue: (value: string) => void) => void;
  /** A long list: it scrolls, and screen readers hear this name for it. */
  listLabel?: string;
};

const MENU_HEIGHT = 320;

/** A field that opens a menu of choices, drawn as the app's text fields are. */
export function FormDropdownField<T extends FieldValues, Item>({
  control,
  name,
  validator,
  label,
  hint,
  items,
  itemLabel,
  itemKey,
  shownText,
  onChosen,
  listLabel,
}: FormDropdownFieldProps<T, Item>) {
  const { tokens } = useAppTheme();
  const { palette, text, components } = tokens;
  const look = components.textInput;
  const { value, onChangeText, error } = useBoundField({ control, name, validator });
  const [isOpen, setIsOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // In a browser Paper's menu moves the focus to its anchor when it mounts closed: there it mounts at the first open.
  const [hasOpened, setHasOpened] = useState(Platform.OS !== 'web');
  const showsHint = value === '' && hint !== undefined;
  const shown = showsHint ? hint : (shownText?.(value) ?? value);

  const choose = (item: Item) => {
    setIsOpen(false);
    onChosen(item, onChangeText);
  };

  const anchor = (
    <Pressable
      accessibilityRole="button"
      // Named as it reads: the label, then the choice shown or the hint.
      accessibilityLabel={`${label}, ${shown}`}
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
          { color: showsHint ? look.placeholderTextColor : palette.textPrimary },
        ]}
      >
        {shown}
      </Text>
      <AppIcon name="menu-down" size={24} color={palette.textSecondary} />
    </Pressable>
  );

  const entries: ReactNode = items.map((item, index) => (
    <Menu.Item
      key={itemKey(item, index)}
      title={itemLabel(item)}
      accessibilityLabel={itemLabel(item)}
      onPress={() => choose(item)}
      style={styles.item}
      titleStyle={[text.bodyMedium, { color: palette.textPrimary }]}
    />
  ));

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
          {listLabel === undefined ? (
            entries
          ) : (
            <ScrollView style={{ maxHeight: MENU_HEIGHT }} role="menu" aria-label={listLabel}>
              {entries}
            </ScrollView>
          )}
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
