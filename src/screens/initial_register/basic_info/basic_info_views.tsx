// Rows and buttons that the registration pages and their pickers share.
import { useContext, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/screens/common/colors';
import { pop } from '@/router';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { PillButton, type PillButtonProps } from '@/screens/common/pill_button';
import { Text } from '@/screens/common/text';
import { showWheelSheet } from '@/screens/common/wheel_sheet';

/**
 * Chooses the start row at once, so that the row shows a value even when the sheet closes
 * untouched, then opens the wheel, which applies every turn; "決定" only closes it.
 */
export function openChoiceWheel<T>(
  items: readonly T[],
  label: (item: T) => string,
  start: number,
  select: (item: T) => void,
  testID: string,
): void {
  if (items.length === 0) return;
  select(items[start]);
  void showWheelSheet({
    items: items.map(label),
    initialIndex: start,
    leftLabel: null,
    testID,
    onChange: (i) => select(items[i]),
  });
}

/** A page of the registration: header, a scrolling column of rows, and a button at the bottom. */
export function RegisterPageFrame({
  title,
  leading,
  isLoading = false,
  button,
  children,
  testID,
}: {
  title: string;
  leading?: ReactNode;
  isLoading?: boolean;
  /** The pill button under the page. */
  button: PillButtonProps;
  children: ReactNode;
  testID: string;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <LoadingOverlay
      isLoading={isLoading}
      child={
        <Pressable
          accessible={false}
          onPress={Keyboard.dismiss}
          style={[styles.page, { paddingTop: insets?.top ?? 0 }]}
          testID={testID}
        >
          <DefaultHeader title={title} leading={leading} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
            <PillButton {...button} />
          </View>
        </Pressable>
      }
    />
  );
}

/** A registration picker: "戻る" closes it without a result, "保存" with one. */
export function PickerPageFrame({
  title,
  canSave,
  onSave,
  children,
  testID,
  saveTestID,
}: {
  title: string;
  canSave: boolean;
  onSave: () => void;
  children: ReactNode;
  testID: string;
  saveTestID: string;
}) {
  return (
    <RegisterPageFrame
      title={title}
      testID={testID}
      leading={
        <DefaultHeaderButton
          label="戻る"
          iconPath="assets/images/back_icon.svg"
          onTap={() => pop()}
        />
      }
      button={{
        label: '保存',
        color: colors.navy,
        enabled: canSave,
        onPress: onSave,
        testID: saveTestID,
      }}
    >
      {children}
    </RegisterPageFrame>
  );
}

/** A row's label, with a note at its right. */
export function RowLabel({ children, note }: { children: ReactNode; note?: string }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{children}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

interface ChoiceButtonProps {
  value: string | null;
  placeholder: string;
  onPress: () => void;
  testID: string;
  centred?: boolean;
}

/** A white button showing the chosen value, or a grey placeholder while nothing is chosen. */
export function ChoiceButton({
  value,
  placeholder,
  onPress,
  testID,
  centred = false,
}: ChoiceButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.choice, centred ? styles.choiceCentred : null]}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
    >
      <Text style={value === null ? styles.placeholder : styles.value} numberOfLines={1}>
        {value ?? placeholder}
      </Text>
    </Pressable>
  );
}

/** A labelled choice: the label over its button, and what `children` adds below it. */
export function ChoiceRow({
  label,
  note,
  children,
  ...button
}: ChoiceButtonProps & { label: string; note?: string; children?: ReactNode }) {
  return (
    <View>
      <RowLabel note={note}>{label}</RowLabel>
      <ChoiceButton {...button} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 24 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  label: { fontSize: 14, fontWeight: '700', color: colors.text },
  note: { fontSize: 12, color: colors.secondaryText },
  choice: {
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  choiceCentred: { flex: 1, alignItems: 'center' },
  value: { fontSize: 16, color: colors.text },
  placeholder: { fontSize: 16, color: colors.grey },
});
