/*
 * Provides a captioned one-line text field with a button that empties it, and the cross mark drawn
 * on that button. The text lives in the controller and not in the component: typing and clearing
 * both go to the controller, and the field redraws with the text it reads back from there. A
 * caller holding the same controller can therefore read or change the text from outside.
 */
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from './colors';
import { Text, TextInput } from './text';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface ClearableTextFieldProps {
  readonly controller: TextEditingController;
  /** The caption above the field. */
  readonly label: string;
  readonly hint?: string;
  /** Shows "•" in place of the text. */
  readonly obscureText?: boolean;
  /**
   * Besides choosing the keyboard, 'number-pad' also sets the numeric `inputMode`; other types
   * leave that unset.
   */
  readonly keyboardType?: KeyboardTypeOptions;
  /**
   * Also the stem of the clear button's id: `email` gives `email-clear`.
   */
  readonly testID: string;
}

/** A caption over a white one-line field whose small round button at its end empties it. */
export function ClearableTextField({
  controller,
  label,
  hint,
  obscureText = false,
  keyboardType = 'default',
  testID,
}: ClearableTextFieldProps) {
  // Subscribes the field to the controller; without it the controlled input would not follow
  // changes made through `setText` or `clear`.
  const text = useControllerText(controller);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.input}
          value={text}
          onChangeText={(next) => controller.setText(next)}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          inputMode={keyboardType === 'number-pad' ? 'numeric' : undefined}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
        />
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={`${label}を消去`}
          hitSlop={8}
          onPress={() => controller.clear()}
          style={styles.clear}
        >
          <ClearMark />
        </Pressable>
      </View>
    </View>
  );
}

/** The clear buttons' mark: a small cross in a dark translucent circle. */
export function ClearMark({ size = 18 }: { readonly size?: number }) {
  // The drawing is laid out in an 18 by 18 box and scaled to `size`, stroke included: at 36 the
  // line of 1.6 becomes 3.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={9} fill="rgba(0, 0, 0, 0.4)" />
      <Path
        d="M6 6 L12 12 M12 6 L6 12"
        stroke={colors.white}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The input takes the width the clear button leaves. Its outline is removed so that the browser
 * draws no focus frame inside the white field, and `minHeight` lets the field grow with larger
 * text.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  label: { fontSize: 16, color: colors.text },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 10,
    minHeight: 48,
  },
  input: {
    flex: 1,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 12,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  clear: { marginLeft: 8 },
});
