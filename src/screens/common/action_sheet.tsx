import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overlays } from '@/utils/overlays';

import { Text } from './text';

export interface ActionSheetItem {
  readonly label: string;
  /** Shown in red, for an action that removes or ends something. */
  readonly destructive?: boolean;
  readonly onPress: () => void | Promise<void>;
  readonly testID?: string;
}

export interface ActionSheetOptions {
  readonly title?: string;
  readonly message?: string;
  readonly items: readonly ActionSheetItem[];
  /** The button below the others that closes the sheet without an action. */
  readonly cancelLabel?: string;
}

const CANCEL = 'キャンセル';
const ACTION_BLUE = '#007AFF';
const DESTRUCTIVE_RED = '#FF3B30';

/**
 * An iOS-style action sheet, the same on every platform: the actions in one rounded group, the
 * cancel button apart below them. A tap on an action closes the sheet and then runs the action;
 * the cancel button, a tap outside and the back action only close it. Completes when the sheet
 * has closed and the chosen action, if any, has finished (its failure is passed on).
 */
export async function showActionSheet(options: ActionSheetOptions): Promise<void> {
  const chosen = await overlays.open<ActionSheetItem>(
    (close) => <ActionSheet options={options} onChoose={close} />,
    { barrierDismissible: true },
  );
  await chosen?.onPress();
}

function ActionSheet({
  options,
  onChoose,
}: {
  options: ActionSheetOptions;
  onChoose: (item?: ActionSheetItem) => void;
}) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [rise]);
  const { title, message, items } = options;
  const hasHeader = Boolean(title || message);

  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Animated.View
        testID="action-sheet"
        style={[
          styles.sheet,
          { paddingBottom: bottomInset + 8 },
          {
            transform: [
              { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) },
            ],
          },
        ]}
      >
        <View style={styles.group}>
          {hasHeader ? (
            <View style={styles.header}>
              {title ? <Text style={styles.title}>{title}</Text> : null}
              {message ? <Text style={styles.message}>{message}</Text> : null}
            </View>
          ) : null}
          {items.map((item, i) => (
            <Pressable
              key={`${i}-${item.label}`}
              testID={item.testID}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.action,
                i > 0 || hasHeader ? styles.divider : null,
                pressed ? styles.pressed : null,
              ]}
              onPress={() => onChoose(item)}
            >
              <Text style={[styles.actionLabel, item.destructive ? styles.destructive : null]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="action-sheet-cancel"
          accessibilityRole="button"
          style={({ pressed }) => [styles.group, styles.action, pressed ? styles.pressed : null]}
          onPress={() => onChoose()}
        >
          <Text style={[styles.actionLabel, styles.cancel]}>{options.cancelLabel ?? CANCEL}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 8, gap: 8 },
  group: { borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(249, 249, 249, 0.96)' },
  header: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center', gap: 4 },
  title: { fontSize: 13, fontWeight: '600', color: '#8A8A8E', textAlign: 'center' },
  message: { fontSize: 13, color: '#8A8A8E', textAlign: 'center' },
  action: { minHeight: 57, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.36)' },
  pressed: { backgroundColor: 'rgba(209, 209, 214, 0.9)' },
  actionLabel: { fontSize: 20, color: ACTION_BLUE, textAlign: 'center' },
  destructive: { color: DESTRUCTIVE_RED },
  cancel: { fontWeight: '600' },
});
