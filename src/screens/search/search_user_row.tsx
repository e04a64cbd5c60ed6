/*
 * Draws one titled block of member circles for the search tab, with a link to the full list. The
 * row cuts and splits the members it is given, each circle opens a profile when pressed, and a
 * separate function builds the caption so that it can be used without rendering. Nothing here
 * keeps state: members, master data and the action behind the link all come in through the props.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MasterDataEntity } from '@/entities/master_data';
import { UserEntity } from '@/entities/user/user_entity';
import { UserRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { Text } from '@/screens/common/text';
import type { UserPageType } from '@/router/params/user_page_type';
import { shortPrefecture } from '@/utils/common_point_utils';

const profileEmpty = require('../../../assets/images/mypage_profile_empty.png');

const PER_LINE = 4;
/**
 * Must not exceed twice PER_LINE: the row is cut into two slices, and the second takes whatever is
 * left. With 12 here, the second line would hold eight.
 */
const MAX_SHOWN = 8;
const CIRCLE = 64;

/**
 * The profile route takes callbacks for hiding and blocking; this row does nothing of its own on
 * either.
 */
const doNothing = () => undefined;

export interface SearchUserRowProps {
  readonly title: string;
  readonly users: readonly UserEntity[];
  /** Where the profiles opened from this row say they came from. */
  readonly pageType: UserPageType;
  readonly masterData: MasterDataEntity | null;
  readonly onSeeAll: () => void;
  readonly testID?: string;
}

/** The age and the prefecture under a member's circle ("29歳 東京"). */
export function circleUserCaption(user: UserEntity, masterData: MasterDataEntity | null): string {
  // Falls back to an empty string when the residence, the master data or a matching prefecture is
  // missing, so the age is still shown while master data is null.
  const prefecture =
    user.residence && masterData ? (shortPrefecture(user.residence, masterData) ?? '') : '';
  return `${UserEntity.age(user)} ${prefecture}`;
}

function CircleUser({
  user,
  pageType,
  masterData,
}: {
  user: UserEntity;
  pageType: UserPageType;
  masterData: MasterDataEntity | null;
}) {
  return (
    <Pressable
      style={styles.member}
      accessibilityRole="button"
      testID={`row-user-${user.id}`}
      onPress={() =>
        void new UserRoute(pageType, { user, onHide: doNothing, onBlock: doNothing }).push()
      }
    >
      <View style={styles.circle}>
        {user.mainPhoto ? (
          <ProfilePhoto photo={user.mainPhoto} width={CIRCLE} height={CIRCLE} isThumbnailOnly />
        ) : (
          <Image source={profileEmpty} style={styles.fill} contentFit="cover" />
        )}
      </View>
      <Text style={styles.caption} numberOfLines={1}>
        {circleUserCaption(user, masterData)}
      </Text>
    </Pressable>
  );
}

/**
 * A row of the search tab: its title, up to eight members in lines of four (each opening the
 * member's profile) and "すべて見る".
 */
export function SearchUserRow({
  title,
  users,
  pageType,
  masterData,
  onSeeAll,
  testID,
}: SearchUserRowProps) {
  const shown = users.slice(0, MAX_SHOWN);
  // Six members give lines of four and two. Three give one line, as the empty second slice is
  // filtered out, and none leave just the title and the link.
  const lines = [shown.slice(0, PER_LINE), shown.slice(PER_LINE)].filter((l) => l.length > 0);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          {line.map((user) => (
            <CircleUser key={user.id} user={user} pageType={pageType} masterData={masterData} />
          ))}
        </View>
      ))}
      <Pressable onPress={onSeeAll} accessibilityRole="button" testID={`${testID}-see-all`}>
        <Text style={styles.seeAll}>すべて見る</Text>
      </Pressable>
    </View>
  );
}

/**
 * The circle's radius is half of CIRCLE, 32 of 64, and its hidden overflow clips the square photo
 * to a round one. A member is 72 wide, so a full line takes 4 × 72 plus three gaps of 12, or 324.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 20,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: colors.lightPink,
    alignItems: 'center',
    gap: 12,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  line: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  member: { width: CIRCLE + 8, alignItems: 'center', gap: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  caption: { fontSize: 12, color: colors.text },
  seeAll: { fontSize: 14, fontWeight: '700', color: colors.pink, paddingVertical: 4 },
});
