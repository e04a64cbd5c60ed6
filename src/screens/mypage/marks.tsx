/*
 * Two small round marks in white text, one with a fixed "!" and one with a caller's count. Both
 * are plain views without state, and the caller decides whether and where they appear.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';

const ALERT_RED = '#E53935';

/** The red circle with a white "!" that asks the member to look at their notification settings. */
export function AlertMark({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  // The caller's style comes last, so it can position the mark and also override its own size or
  // colour.
  return (
    <View style={[styles.alert, style]} testID={testID}>
      <Text style={styles.alertText}>!</Text>
    </View>
  );
}

/** A pink circle with a count in white. */
export function CountBadge({
  text,
  style,
  testID,
}: {
  /**
   * Already formatted by the caller: the badge neither shortens a large count nor hides a zero.
   */
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * The badge has a minimum width instead of a fixed one. With 5 of padding on each side, text up to
 * 10 wide leaves it a 20 by 20 circle, while text 24 wide stretches it to 34 with round ends.
 */
const styles = StyleSheet.create({
  alert: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ALERT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertText: { color: colors.white, fontSize: 12, lineHeight: 16, fontWeight: '700' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
