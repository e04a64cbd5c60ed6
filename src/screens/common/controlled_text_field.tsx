import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { limitEdit, utf16Units, type TextUnits } from '@/utils/text_limit';

import { colors } from './colors';
import { SvgAsset } from './svg_asset';
import { TextInput } from './text';
import { useControllerText, type TextEditingController } from './text_editing_controller';

/** Where a field's caret is put back after its input was refused. */
type Caret = { readonly start: number; readonly end: number };

/**
 * The change handler and caret of the field under `ref`, of at most `maxLength` units (no limit
 * when none): a full field refuses further input and keeps its caret where it was; a paste takes
 * what fits at the caret.
 */
export function useLimitedInput(
  ref: RefObject<TextInputInstance | null>,
  value: string,
  onChangeText: (text: string) => void,
  maxLength: number | undefined,
  units: TextUnits,
): { onChangeText: (text: string) => void; selection: Caret | undefined } {
  const [caret, setCaret] = useState<Caret>();
  // On a device the caret goes with the kept text, once, and is then left to the member.
  useEffect(() => {
    if (!caret) return;
    const release = setTimeout(() => setCaret(undefined), 0);
    return () => clearTimeout(release);
  }, [caret]);
  return {
    selection: caret,
    onChangeText: (next) => {
      if (maxLength === undefined) return onChangeText(next);
      const edit = limitEdit(value, next, maxLength, units);
      onChangeText(edit.text);
      const at = edit.caret;
      if (at === undefined) return;
      if (Platform.OS !== 'web') return setCaret({ start: at, end: at });
      // The browser puts the caret at the end when the field takes its kept text back, at the
      // end of this input event: the caret goes back right after it, before the next key.
      queueMicrotask(() => {
        const field = ref.current as unknown as HTMLInputElement | null;
        field?.setSelectionRange(at, at);
      });
    },
  };
}

export interface TextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength'
> {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The field holds at most this many UTF-16 units (see `useLimitedInput`). */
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
  const input = useRef<TextInputInstance>(null);
  const limited = useLimitedInput(input, value, onChangeText, maxLength, utf16Units);
  return (
    <View style={styles.field}>
      {leading}
      <TextInput
        {...props}
        testID={testID}
        style={[styles.input, Platform.OS === 'web' ? webInput : null, style]}
        value={value}
        ref={input}
        selection={limited.selection}
        placeholderTextColor={colors.grey}
        onChangeText={limited.onChangeText}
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
          <SvgAsset path="assets/images/close_icon.svg" size={10} color={colors.white} />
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
