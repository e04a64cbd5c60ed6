import { useReducer, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { cutToGraphemes } from '@/utils/text_limit';

import { colors } from './colors';
import { Text, TextInput } from './text';

/** The text behind a field, held outside the view (a text-editing controller). */
export interface FieldText {
  text: string;
  addListener(listener: (text: string) => void): () => void;
}

export interface LimitedTextFieldProps {
  readonly controller: FieldText;
  /** At most this many user-perceived characters; longer input, typed or pasted, is cut. */
  readonly maxLength: number;
  readonly hint: string;
  readonly testID?: string;
}

function setFieldText(field: FieldText, text: string): void {
  field.text = text;
}

const LINE_HEIGHT = 22;
const MIN_LINES = 8;
const MAX_LINES = 20;
const PADDING = 12;

/**
 * A white multi-line field, eight lines high at first and growing to twenty before it scrolls,
 * that keeps its controller's text and never holds more than `maxLength` characters.
 */
export function LimitedTextField({ controller, maxLength, hint, testID }: LimitedTextFieldProps) {
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  // Redraws a field whose input was refused, so that it shows the kept text again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [contentHeight, setContentHeight] = useState(0);

  // The reported content height includes the padding; the field's own height never exceeds it.
  const height = Math.min(
    Math.max(contentHeight, MIN_LINES * LINE_HEIGHT + PADDING * 2),
    MAX_LINES * LINE_HEIGHT + PADDING * 2,
  );
  return (
    <TextInput
      testID={testID}
      style={[styles.field, { height }]}
      value={text}
      onChangeText={(next) => {
        setFieldText(controller, cutToGraphemes(next, maxLength));
        redraw();
      }}
      onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
      multiline
      scrollEnabled
      textAlignVertical="top"
      placeholder={hint}
      placeholderTextColor={colors.secondaryText}
    />
  );
}

/** The counter under a limited field: the length in UTF-16 units, "／" and the maximum. */
export function TextCounter({
  length,
  max,
  testID,
}: {
  length: number;
  max: number;
  testID?: string;
}) {
  return (
    <Text style={styles.counter} testID={testID}>
      {`${length}／${max}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: PADDING,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
    outlineWidth: 0,
  },
  counter: { fontSize: 12, color: colors.secondaryText },
});
