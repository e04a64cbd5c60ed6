/*
 * Shows two facts about the member as pressable rows in one card. The use-mode row hands its press
 * to the page, while the age row pushes the identification route itself. Both rows are built from
 * `CardCell`, which sets a label on the left and the given children on the right.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserEntity } from '@/entities/user/user_entity';
import { isIdentityVerified } from '@/entities/user/user_enums';
import { IdentificationRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { ForwardArrow } from '@/screens/common/forward_arrow';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

/** The use mode, which opens its sheet, and the age verification with where it stands. */
export function MyPageStatusCard({
  me,
  onTapUseMode,
}: {
  me: UserEntity;
  onTapUseMode: () => void;
}) {
  // Folds the status into two outcomes: whatever `isIdentityVerified` does not accept reads as
  // 未確認, with no separate text for a status in between.
  const verified = isIdentityVerified(me.identityVerificationStatus);
  // Both branches give their text the same `testID`; only one of them is mounted at a time, so a
  // lookup finds a single value. The row can still be pressed once the member is verified, though
  // the check icon then replaces the arrow.
  return (
    <View style={styles.card}>
      <CardCell label="利用目的" onPress={onTapUseMode} testID="my-page-use-mode">
        <Text style={styles.pinkValue} testID="my-page-use-mode-value">
          {UserEntity.useModeValue(me)}
        </Text>
        <ForwardArrow />
      </CardCell>
      <View style={styles.divider} />
      <CardCell
        label="年齢確認"
        onPress={() => void new IdentificationRoute().push()}
        testID="my-page-identification"
      >
        {verified ? (
          <>
            <Text style={styles.value} testID="my-page-identification-value">
              承認済み
            </Text>
            <SvgAsset path="assets/images/identified_icon.svg" size={18} />
          </>
        ) : (
          <>
            <Text style={styles.pinkValue} testID="my-page-identification-value">
              未確認
            </Text>
            <ForwardArrow />
          </>
        )}
      </CardCell>
    </View>
  );
}

function CardCell({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Laid out in a row with a gap of 6, so a value and its icon can be passed side by side without
   * a wrapper.
   */
  children: ReactNode;
}) {
  return (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.cellLabel}>{label}</Text>
      <View style={styles.cellValue}>{children}</View>
    </Pressable>
  );
}

/**
 * `hairlineWidth` is the thinnest line the screen can draw, so the divider's height differs with
 * pixel density. `minHeight` lets a row grow with larger text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: colors.white, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightPink },
  cell: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cellLabel: { fontSize: 14, color: colors.text },
  cellValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 14, fontWeight: '700', color: colors.text },
  pinkValue: { fontSize: 14, fontWeight: '700', color: colors.pink },
});
