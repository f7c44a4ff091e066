import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';

import { FieldMessage } from './form/FieldMessage';

const BOX_GAP = 8;
const MIN_BOX_WIDTH = 36;
const MAX_BOX_WIDTH = 48;
const BOX_ASPECT = 1.15;

/** Shares `availableWidth` among `length` boxes with 8 between them; each 36 to 48 wide, 1.15 times as high. */
export function pinBoxSize(
  availableWidth: number,
  length: number,
): { width: number; height: number } {
  const share = (availableWidth - (length - 1) * BOX_GAP) / length;
  const width = Math.min(MAX_BOX_WIDTH, Math.max(MIN_BOX_WIDTH, share));
  return { width, height: width * BOX_ASPECT };
}

export type PinInputFieldProps = {
  /** Number of digits, and of boxes. */
  length: number;
  /** Called with the digits every time the text reaches `length` digits. */
  onCompleted: (pin: string) => void;
  /** Boxes show "•" for each digit; every use keeps it on. */
  isObscured?: boolean;
  /** What a screen reader calls the field, e.g. "Verification code". */
  accessibilityLabel?: string;
  /** Given, the caller owns the digits (`FormPinInputField` does); left out, the field keeps its own. */
  value?: string;
  onChangeText?: (pin: string) => void;
  /** The message shown under the boxes. */
  error?: string | null;
};

/**
 * A row of PIN boxes over a hidden input. It never clears itself: after a
 * failed attempt the member deletes a digit and types again, and the
 * completion fires again.
 */
export function PinInputField({
  length,
  onCompleted,
  isObscured = true,
  accessibilityLabel = 'PIN',
  value,
  onChangeText: onDigitsChanged,
  error,
}: PinInputFieldProps) {
  const { tokens } = useAppTheme();
  const { palette, radii } = tokens;
  const input = useRef<TextInput>(null);
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const [width, setWidth] = useState(0);
  const box = pinBoxSize(width, length);

  const onChangeText = (typed: string) => {
    const next = typed.replace(/[^0-9]/g, '').slice(0, length);
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    onDigitsChanged?.(next);
    if (next.length >= length) onCompleted(next);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.field} onLayout={onLayout} testID="pin-input-field">
      <Pressable
        onPress={() => input.current?.focus()}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}, ${text.length} of ${length} digits entered`}
        accessibilityHint="Opens the keyboard"
        style={styles.row}
      >
        {Array.from({ length }, (_, index) => {
          const isFilled = index < text.length;
          return (
            <View
              key={index}
              accessible
              accessibilityLabel={`Digit ${index + 1} of ${length}, ${isFilled ? 'entered' : 'empty'}`}
              style={[
                styles.box,
                {
                  width: box.width,
                  height: box.height,
                  marginRight: index < length - 1 ? BOX_GAP : 0,
                  borderRadius: radii.md,
                  backgroundColor: palette.surface,
                  borderColor: isFilled ? palette.primary : palette.border,
                  borderWidth: isFilled ? 2 : 1,
                },
              ]}
            >
              {isFilled && (
                <Text style={tokens.text.headlineSmall}>{isObscured ? '•' : text[index]}</Text>
              )}
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={length}
        autoComplete="off"
        caretHidden
        contextMenuHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.hiddenInput}
      />
      {error != null && <FieldMessage message={error} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  hiddenInput: { height: 0, opacity: 0, padding: 0, margin: 0, borderWidth: 0 },
});
