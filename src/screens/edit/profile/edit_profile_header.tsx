/*
 * Draws the top row of the profile editor from the member it is given and keeps no state of its
 * own. One completion ratio is worked out per render and handed to the rate panel. From that
 * single number come the percentage text, the width of the gradient bar and whether the gift hint
 * appears, so the three move together when the profile changes.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { UserEntity } from '@/entities/user/user_entity';
import { UserEntity as User } from '@/entities/user/user_entity';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { SvgAsset } from '@/screens/common/svg_asset';
import { useSvgId } from '@/screens/common/svg_id';
import { Text } from '@/screens/common/text';
import { TrianglePainter, TrianglePainterDirection } from '@/screens/common/triangle_painter';

/** The back button (not in registration) and, unless friends only, the input rate with its gift. */
export function EditProfileHeader({
  me,
  isRegistration,
}: {
  me: UserEntity;
  /**
   * Hides only the back button; whether the rate panel shows depends on the use mode alone. A
   * friends-only member in registration therefore gets just the padded, empty row.
   */
  isRegistration: boolean;
}) {
  // A fraction, not a percentage: 1 means completely filled in.
  const ratio = User.profileInputRate(me);
  return (
    <View style={styles.header}>
      {isRegistration ? null : (
        <DefaultHeaderButton
          label="戻る"
          iconPath="assets/images/back_icon.svg"
          onTap={() => pop()}
          testID="edit-profile-back"
        />
      )}
      {me.useMode === 'friend' ? null : <InputRate ratio={ratio} />}
    </View>
  );
}

/**
 * The bar's width is clamped to 0–100%, while the gift hint tests the ratio itself and disappears
 * once it reaches 1.
 */
function InputRate({ ratio }: { ratio: number }) {
  // Truncated, not rounded, so the text doesn't run ahead of the gift hint: 0.995 gives 99.5 and
  // shows "99%" with the hint still there, where rounding would already show "100%".
  const rate = Math.trunc(ratio * 100);
  // The bar's fill finds its gradient through this id, so the gradient definition and the url
  // reference must share it.
  const gradientId = useSvgId('rate');
  return (
    <View style={styles.rate} testID="edit-profile-rate">
      <View style={styles.rateTitleRow}>
        <Text style={styles.rateTitle}>プロフィール入力率</Text>
        <Text style={styles.rateValue} testID="edit-profile-rate-value">{`${rate}%`}</Text>
      </View>
      <View style={styles.rateTrack}>
        <Svg width={`${Math.min(100, Math.max(0, ratio * 100))}%`} height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.pink} />
              <Stop offset="1" stopColor={colors.pinkDark} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" rx={4} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {ratio < 1 ? (
        <View testID="edit-profile-gift">
          <View style={styles.triangle}>
            <TrianglePainter
              direction={TrianglePainterDirection.top}
              color={colors.pink}
              width={12}
              height={6}
            />
          </View>
          <View style={styles.gift}>
            <SvgAsset path="assets/images/gift_icon.svg" size={18} />
            <Text style={styles.giftText}>
              入力率100%で<Text style={styles.giftStrong}>+100いいね！</Text>をプレゼント
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track's radius of 4 is half its height and matches the bar's rx, which keeps both ends
 * round.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rate: { flex: 1 },
  rateTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  rateTitle: { fontSize: 13, fontWeight: '700', color: colors.text },
  rateValue: { fontSize: 18, fontWeight: '700', color: colors.pink },
  rateTrack: {
    marginTop: 4,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  triangle: { alignItems: 'center', marginTop: 4 },
  gift: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.pink,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  giftText: { fontSize: 11, color: colors.text },
  giftStrong: { fontSize: 14, fontWeight: '700', color: colors.pink },
});
