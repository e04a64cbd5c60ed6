import { useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, type TextInputInstance, type TextInputProps } from 'react-native';

import { graphemeUnits, type TextUnits } from '@/utils/text_limit';

import { colors } from './colors';
import { useLimitedInput } from './controlled_text_field';
import { Text, TextInput } from './text';

/** The text behind a field, held outside the view (a text-editing controller). */
export interface FieldText {
  text: string;
  addListener(listener: (text: string) => void): () => void;
}

export interface LimitedTextInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** At most this many units; a full field refuses further input (see `useLimitedInput`). */
  readonly maxLength: number;
  /** How the text is counted; in user-perceived characters unless told otherwise. */
  readonly units?: TextUnits;
  /** How many lines the field grows to before it scrolls; without end when null. */
  readonly maxLines?: number | null;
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

export interface LimitedTextFieldProps extends Omit<
  LimitedTextInputProps,
  'value' | 'onChangeText'
> {
  readonly controller: FieldText;
}

/** The limited field on a text held outside the view. */
export function LimitedTextField({ controller, ...props }: LimitedTextFieldProps) {
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  return (
    <LimitedTextInput
      {...props}
      value={text}
      onChangeText={(next) => setFieldText(controller, next)}
    />
  );
}

/**
 * A white multi-line field, `minLines` high at first, growing with its text to `maxLines` (without
 * end when none), then scrolling.
 */
export function GrowingTextInput({
  minLines = MIN_LINES,
  maxLines = MAX_LINES,
  style,
  ...props
}: Omit<TextInputProps, 'multiline' | 'onContentSizeChange'> & {
  minLines?: number;
  maxLines?: number | null;
  ref?: Ref<TextInputInstance>;
}) {
  const [contentHeight, setContentHeight] = useState(0);
  // The reported content height includes the padding; the field's own height never exceeds it.
  const height = Math.min(
    Math.max(contentHeight, minLines * LINE_HEIGHT + PADDING * 2),
    maxLines === null ? Infinity : maxLines * LINE_HEIGHT + PADDING * 2,
  );
  return (
    <TextInput
      {...props}
      style={[styles.field, style, { height }]}
      onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
      multiline
      scrollEnabled
      textAlignVertical="top"
    />
  );
}

/**
 * A growing field (eight lines high at first, twenty at most unless told otherwise) that shows
 * `value` and never holds more than `maxLength` characters.
 */
export function LimitedTextInput({
  value,
  onChangeText,
  maxLength,
  units = graphemeUnits,
  maxLines,
  hint,
  testID,
}: LimitedTextInputProps) {
  const input = useRef<TextInputInstance>(null);
  const limited = useLimitedInput(input, value, onChangeText, maxLength, units);
  return (
    <GrowingTextInput
      testID={testID}
      maxLines={maxLines}
      value={value}
      ref={input}
      selection={limited.selection}
      onChangeText={limited.onChangeText}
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
