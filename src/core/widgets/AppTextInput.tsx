/*
 * A controlled, outlined text box that filters each edit before its caller hears of it. The text
 * stays with the caller: an edit enters `onChange`, passes the filters, and goes out through
 * `onChangeText` only if the result differs from `value`, to come back as the next `value`. The
 * only state kept here is focus, which helps choose the outline width. A present error drives the
 * red state, the screen reader hint and the message under the box together.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';

import { FieldMessage } from './form/FieldMessage';
import { applyFilters, InputFilters, type InputFilter } from './inputFilters';

export type AppTextInputProps = {
  /** The caller owns the text: pass it in and take every change back. */
  value: string;
  onChangeText: (text: string) => void;
  /** Read by screen readers; the visible label is drawn by the caller. */
  accessibilityLabel: string;
  hint?: string;
  /** The message shown under the input; a form-bound field passes its validator's. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  isObscured?: boolean;
  /** No character counter is shown. */
  maxLength?: number;
  inputFilters?: readonly InputFilter[];
  isReadOnly?: boolean;
  /** A `TextInput.Icon` from react-native-paper. */
  trailing?: ReactElement;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
};

/** The themed input with its message, without a label. */
export function AppTextInput({
  value,
  onChangeText,
  accessibilityLabel,
  hint,
  error,
  keyboardType,
  isObscured = false,
  maxLength,
  inputFilters = [],
  isReadOnly = false,
  trailing,
  autoComplete,
  textContentType,
  testID,
}: AppTextInputProps) {
  const { tokens } = useAppTheme();
  const look = tokens.components.textInput;
  const [isFocused, setFocused] = useState(false);
  // The loose comparison makes null and undefined both mean no error. An empty string still counts
  // as an error, so a caller clears the state with null, not "".
  const hasError = error != null;

  const onChange = (text: string) => {
    // The limit joins the end of the caller's list. The test is against undefined, so a
    // `maxLength` of 0 still adds a limit.
    const filters =
      maxLength === undefined
        ? inputFilters
        : [...inputFilters, InputFilters.lengthLimit(maxLength)];
    const next = applyFilters(text, filters);
    // When filtering undoes the edit the caller hears nothing: with "12" held and "12a" typed, a
    // digits filter gives "12" again and no update is sent.
    if (next !== value) onChangeText(next);
  };

  return (
    <View style={styles.column}>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={look.placeholderTextColor}
        keyboardType={keyboardType}
        secureTextEntry={isObscured}
        maxLength={maxLength}
        editable={!isReadOnly}
        autoComplete={autoComplete}
        textContentType={textContentType}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={hasError}
        right={trailing}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={error ?? undefined}
        testID={testID}
        textColor={tokens.palette.textPrimary}
        outlineColor={look.borderColor}
        activeOutlineColor={look.focusedBorderColor}
        selectionColor={tokens.palette.primary}
        cursorColor={tokens.palette.primary}
        style={[tokens.text.bodyLarge, { backgroundColor: look.backgroundColor }]}
        contentStyle={{ paddingHorizontal: look.padding }}
        outlineStyle={{
          borderRadius: look.borderRadius,
          borderWidth: isFocused && !hasError ? look.focusedBorderWidth : look.borderWidth,
        }}
      />
      {hasError && <FieldMessage message={error} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
