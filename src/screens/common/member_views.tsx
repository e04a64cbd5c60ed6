// Small pieces that every view of another member shares: the photo bars, the last-login colours
// and which bio a viewer reads.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { UserEntity } from '@/entities/user/user_entity';
import type { LastLoginType } from '@/entities/user/user_ext';

import { colors } from './colors';

/** The last-login classes with their dot colour and label. */
export const lastLoginMarks: Readonly<Record<LastLoginType, { color: string; label: string }>> = {
  online: { color: '#70C769', label: 'オンライン' },
  in1Day: { color: '#FADB6B', label: '24時間以内' },
  in1Week: { color: colors.grey, label: '1週間以内' },
};

/** Whether a member is shown as a friend: of the viewer's own sex (never without a viewer). */
export function isFriendView(user: UserEntity, me: UserEntity | null): boolean {
  return me !== null && me.sex === user.sex;
}

/** The bio a viewer reads: the friend bio for a member of the viewer's sex, else the lover bio. */
export function bioFor(user: UserEntity, me: UserEntity | null): string {
  return isFriendView(user, me) ? user.descriptionForFriends : user.descriptionForLovers;
}

/**
 * One bar per photo across the top of a photo area, the shown photo's opaque white and the others
 * at half; nothing without photos, and nothing for a single photo unless `showsSingle`. `thin`
 * draws the member lists' bars, 3 high and 4 apart, instead of 4 high and 2 apart.
 */
export function PhotoBars({
  count,
  selected,
  showsSingle = false,
  thin = false,
  style,
  testID,
}: {
  readonly count: number;
  readonly selected: number;
  readonly showsSingle?: boolean;
  readonly thin?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}) {
  if (count < (showsSingle ? 1 : 2)) return null;
  return (
    <View
      style={[styles.bars, thin && styles.thinBars, style]}
      pointerEvents="none"
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          accessibilityState={{ selected: i === selected }}
          style={[styles.bar, thin && styles.thinBar, i === selected ? null : styles.barDimmed]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { position: 'absolute', flexDirection: 'row', gap: 2 },
  thinBars: { gap: 4 },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.white },
  thinBar: { height: 3, borderRadius: 1.5 },
  barDimmed: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
});
