// Pieces that the filter sheet's pages share: the panel, the buttons and the row cards.
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ClearMark } from '@/screens/common/clearable_text_field';
import { colors } from '@/screens/common/colors';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

/** The white panel of a sheet page; a tap on it that no control takes puts the keyboard away. */
export function FilterPanel({ children, testID }: { children: ReactNode; testID: string }) {
  // React Native asks the deepest view first whether it wants a touch, so buttons and fields
  // inside the panel keep theirs and only the rest arrives here. The panel has to claim the touch
  // at its start, since the release handler runs only for the view that holds it.
  return (
    <View
      testID={testID}
      style={styles.panel}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

/**
 * The button holds no filter state; what a reset clears is up to the onPress of the page that
 * shows it. The hit slop widens the touch area by 8 on each side without changing the layout.
 */
export function ResetButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      style={styles.reset}
      onPress={onPress}
    >
      <Text style={styles.resetLabel}>リセット</Text>
    </Pressable>
  );
}

/** "保存": white bold text on navy, across the width. */
export function SaveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The outer view carries the side padding of 16, and the button stretches to the width left
  // inside it.
  return (
    <View style={styles.saveBar}>
      <Pressable testID={testID} accessibilityRole="button" style={styles.save} onPress={onPress}>
        <Text style={styles.saveLabel}>保存</Text>
      </Pressable>
    </View>
  );
}

/** A clear button: a small cross in a dark translucent circle. */
export function ClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The cross has no text, so the accessibility label is what a screen reader announces. With a
  // hit slop of 10 on each side, the circle of 20 takes touches over 40 by 40.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="クリア"
      hitSlop={10}
      style={styles.clear}
      onPress={onPress}
    >
      <ClearMark size={20} />
    </Pressable>
  );
}

/** A row's rounded card: the icon, the label, and what follows them. */
export function RowCard({
  iconPath,
  title,
  children,
  style,
}: {
  iconPath: SvgAssetPath;
  /**
   * An empty title draws no label, leaving the icon followed directly by the children.
   */
  title: string;
  children?: ReactNode;
  /**
   * Applied after the row's own style, so a key given here wins over the same key there, such as
   * the minimum height of 52.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.line, style]}>
      <SvgAsset path={iconPath} size={22} color={colors.pink} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The test ID is the same for every heading, so a page with several of them has to be queried for
 * a list or by text.
 */
export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} testID="filter-heading">
      {text}
    </Text>
  );
}

/**
 * RowCard does not apply this by itself: the margins, rounding and background appear only where a
 * caller passes it as a style or puts it on a view around the rows.
 */
export const cardStyle: ViewStyle = {
  marginHorizontal: 16,
  marginTop: 8,
  borderRadius: 12,
  backgroundColor: colors.background,
};

/**
 * The round shapes depend on a radius of half the height, 25 for the save button's 50 and 10 for
 * the clear circle's 20, so the two numbers change together. The circle's size also matches the
 * size of 20 passed to ClearMark.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  reset: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  resetLabel: { fontSize: 13, color: colors.secondaryText, fontWeight: '700' },
  saveBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  save: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  saveLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(69, 10, 38, 0.55)',
  },
  stroke: {
    position: 'absolute',
    width: 10,
    height: 1.6,
    borderRadius: 1,
    backgroundColor: '#FFF',
  },
  strokeA: { transform: [{ rotate: '45deg' }] },
  strokeB: { transform: [{ rotate: '-45deg' }] },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 14 },
  title: { marginLeft: 8, fontSize: 14, fontWeight: '700', color: colors.text },
  heading: {
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 4,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
});
