import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { UserEntity } from '@/entities/user/user_entity';
import { isIdentityVerified } from '@/entities/user/user_enums';

import { SvgAsset } from './svg_asset';
import { Text } from './text';

interface MemberNameRowProps {
  readonly user: UserEntity;
  /** The row's own spacing and gaps; the row always lays its parts side by side. */
  readonly style?: StyleProp<ViewStyle>;
  readonly nameStyle: StyleProp<TextStyle>;
  readonly ageStyle: StyleProp<TextStyle>;
  /** The size of the age-verified mark; without it the row shows no mark. */
  readonly markSize?: number;
  /** A long nickname wraps in place of ending in an ellipsis. */
  readonly wraps?: boolean;
  /** Prefix of the nickname's and the mark's test ids; none without it. */
  readonly testID?: string;
  /** What stands at the line's far end (a date, say), after a space that fills the line. */
  readonly trailing?: ReactNode;
}

/** A member's nickname, age and age-verified mark on one line. */
export function MemberNameRow({
  user,
  style,
  nameStyle,
  ageStyle,
  markSize,
  wraps = false,
  testID,
  trailing,
}: MemberNameRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text
        style={nameStyle}
        numberOfLines={wraps ? undefined : 1}
        testID={testID === undefined ? undefined : `${testID}-nickname`}
      >
        {user.nickname}
      </Text>
      <Text style={ageStyle}>{UserEntity.age(user)}</Text>
      {markSize !== undefined && isIdentityVerified(user.identityVerificationStatus) ? (
        <SvgAsset
          path="assets/images/identified_icon.svg"
          size={markSize}
          testID={testID === undefined ? undefined : `${testID}-identified`}
        />
      ) : null}
      {trailing === undefined ? null : (
        <>
          <View style={styles.fill} />
          {trailing}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
