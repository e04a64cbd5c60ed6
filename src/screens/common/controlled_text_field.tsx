import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { colors } from './colors';
import { SvgAsset } from './svg_asset';
import { TextInput } from './text';
import { useControllerText, type TextEditingController } from './text_editing_controller';

/** The text cut at `max` UTF-16 units, never between the two halves of a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

export interface TextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength'
> {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Longer input is cut at this many UTF-16 units while typing. */
  readonly maxLength?: number;
  /** Shows a small round "×" at the field's end that empties it. */
  readonly clearButton?: boolean;
  readonly leading?: ReactNode;
}

/** A one-line white field showing `value`; every change goes to `onChangeText`. */
export function TextField({
  value,
  onChangeText,
  maxLength,
  clearButton,
  leading,
  style,
  testID,
  ...props
}: TextFieldProps) {
  return (
    <View style={styles.field}>
      {leading}
      <TextInput
        {...props}
        testID={testID}
        style={[styles.input, Platform.OS === 'web' ? webInput : null, style]}
        value={value}
        placeholderTextColor={colors.grey}
        onChangeText={(next) =>
          onChangeText(maxLength === undefined ? next : cutText(next, maxLength))
        }
      />
      {clearButton && value !== '' ? (
        <Pressable
          testID={testID && `${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="クリア"
          hitSlop={8}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <SvgAsset
            path="assets/images/close_icon.svg"
            width={10}
            height={10}
            color={colors.white}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ControlledTextFieldProps extends Omit<TextFieldProps, 'value' | 'onChangeText'> {
  readonly controller: TextEditingController;
}

/** A one-line white field on a `TextEditingController`. */
export function ControlledTextField({ controller, ...props }: ControlledTextFieldProps) {
  const text = useControllerText(controller);
  return <TextField {...props} value={text} onChangeText={(next) => controller.setText(next)} />;
}

// The browser's focus ring would draw a box inside the white field.
const webInput = { outlineWidth: 0 } as object;

const styles = StyleSheet.create({
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  input: { flex: 1, height: '100%', fontSize: 16, color: colors.text },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
