/*
 * Lays out the editor's item rows as cards: one for members looking for a partner, one for friends
 * only, and one for the marriage outlook items. The cards fix only the grouping and order of
 * items; for each item they call the row function passed in, so values and press handling stay
 * with the caller. ItemRow draws a single row from a ready-made text and a handler. Nothing here
 * holds state or saves a change.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  editProfileItemTexts,
  editProfileItemTitles,
  type EditProfileItem,
} from '@/router/params/edit_profile_item';
import { SPECIAL_PROFILE_ITEM_KEYS } from '@/entities/user/user_ext';
import { colors } from '@/screens/common/colors';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { NOT_SET } from './edit_profile_controller';

/**
 * Explains the asterisk that ItemRow adds to the residence and work-place titles, so it belongs
 * under a section that contains those rows.
 */
const LOCATION_NOTE =
  '*選択した市区町村は他のユーザーにも表示されます。\n 市区町村は「未設定」を選択することも可能です。';

/** One profile item: its title, its value (pink while unset) and an arrow where it can change. */
export function ItemRow({
  item,
  value,
  onPress,
}: {
  item: EditProfileItem;
  /**
   * Must be exactly NOT_SET for an empty item, as profileValue returns it; another placeholder
   * text would not turn pink.
   */
  value: string;
  /**
   * Required for every item, but never attached for age.
   */
  onPress: () => void;
}) {
  // Age is display only: getSelections has no choices for it, so the row takes no press and shows
  // no arrow.
  const editable = item !== 'age';
  // Built from the item's entry in editProfileItemTexts, not from its key, so changing that text
  // also changes the test ids of the row and its value.
  const id = `edit-profile-row-${editProfileItemTexts[item]}`;
  // The same two items that LOCATION_NOTE speaks about.
  const starred = item === 'residence' || item === 'workPlace';
  // Without an arrow, a blank of equal width takes its place, so the age value still lines up with
  // the values above and below. A long value is cut to one line.
  return (
    <Pressable
      style={styles.row}
      onPress={editable ? onPress : undefined}
      disabled={!editable}
      testID={id}
    >
      <Text style={styles.rowTitle}>
        {editProfileItemTitles[item]}
        {starred ? '*' : ''}
      </Text>
      <Text
        style={[styles.rowValue, value === NOT_SET ? styles.rowValueUnset : null]}
        numberOfLines={1}
        testID={`${id}-value`}
      >
        {value}
      </Text>
      {editable ? (
        <SvgAsset path="assets/images/forward_arrow.svg" size={14} />
      ) : (
        <View style={styles.noArrow} />
      )}
    </Pressable>
  );
}

/**
 * Rows puts the key on its own wrapper, so the returned node needs none.
 */
export type RowOf = (item: EditProfileItem) => ReactNode;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Rows with a thin divider between each two. */
function Rows({ items, row }: { items: readonly EditProfileItem[]; row: RowOf }) {
  // The item serves as the key, so a list must not name one twice. The divider comes before each
  // row but the first: six items get five dividers, and a single item gets none.
  return (
    <>
      {items.map((item, i) => (
        <View key={item}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row(item)}
        </View>
      ))}
    </>
  );
}

/** The profile items of a member looking for a partner, in four sections. */
export function InformationCard({ row, isBoth }: { row: RowOf; isBoth: boolean }) {
  // Only members using both modes get the kinds of friends here, as the seventh and last row of
  // the final section; for the others that section ends with hobby.
  return (
    <View style={styles.card} testID="edit-profile-info-lover">
      <Section title="基本情報">
        <Rows
          row={row}
          items={['age', 'residence', 'workPlace', 'hometown', 'siblings', 'bloodType']}
        />
        <Text style={styles.note}>{LOCATION_NOTE}</Text>
      </Section>
      <Section title="学歴・職業・外見">
        <Rows
          row={row}
          items={[
            'educationalBackground',
            'occupation',
            'annualIncome',
            'daysOff',
            'height',
            'bodyType',
          ]}
        />
      </Section>
      <Section title="恋愛・結婚">
        <Rows
          row={row}
          items={[
            'maritalHistory',
            'childrenPresence',
            'purposeOfUse',
            'firstDateCost',
            'meetingExpectation',
            'weekendActivity',
          ]}
        />
      </Section>
      <Section title="性格・生活・趣味">
        <Rows
          row={row}
          items={[
            'personality',
            'smoking',
            'drinking',
            'gambling',
            'cohabitants',
            'hobby',
            ...(isBoth ? (['purposeOfFriends'] as const) : []),
          ]}
        />
      </Section>
    </View>
  );
}

/** The profile items of a member looking for friends only. */
export function FriendInformationCard({ row }: { row: RowOf }) {
  // The kinds of friends always lead this card, so it needs no isBoth flag. It leaves out rows
  // such as income, height and first-date cost. The larger note style comes second in the array
  // because later styles override earlier ones.
  return (
    <View style={styles.card} testID="edit-profile-info-friend">
      <Section title="基本情報">
        <Rows
          row={row}
          items={[
            'purposeOfFriends',
            'age',
            'residence',
            'workPlace',
            'hometown',
            'siblings',
            'bloodType',
            'educationalBackground',
            'occupation',
            'daysOff',
            'maritalHistory',
            'childrenPresence',
          ]}
        />
        <Text style={[styles.note, styles.noteLarge]}>{LOCATION_NOTE}</Text>
      </Section>
      <Section title="性格・生活・趣味">
        <Rows row={row} items={['personality', 'smoking', 'drinking', 'gambling', 'hobby']} />
      </Section>
    </View>
  );
}

/** The marriage outlook items under their pink band. */
export function SpecialProfileCard({ row, isWoman }: { row: RowOf; isWoman: boolean }) {
  // For women a note about entering five or more items is added; the rows are the same for
  // everyone, and nothing here counts the filled ones. The picture comes before the band's text so
  // that the text is painted on top of it.
  return (
    <View style={[styles.card, styles.specialCard]} testID="edit-profile-special">
      <View style={styles.specialBand}>
        <SvgAsset
          path="assets/images/special_profile_header.svg"
          width="100%"
          height="100%"
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.specialBandText}>相手の結婚観がわかる！</Text>
      </View>
      <View style={styles.specialBody}>
        <Text style={styles.sectionTitle}>特別プロフィール</Text>
        {isWoman ? (
          <Text style={styles.note} testID="edit-profile-special-note">
            5項目以上入力すると、相手の特別プロフィールが閲覧可能になります。
          </Text>
        ) : null}
        <Rows row={row} items={SPECIAL_PROFILE_ITEM_KEYS} />
      </View>
    </View>
  );
}

/**
 * The special card drops the padding so its band reaches the edges, and hides overflow so the
 * rounded corners clip it; specialBody puts the 16 back around the rows. The width of noArrow has
 * to follow the arrow's size of 14. Since card is also exported as cardStyle, a change to it
 * reaches beyond these cards.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  rowTitle: { fontSize: 14, color: colors.secondaryText },
  rowValue: { flex: 1, fontSize: 14, color: colors.text, textAlign: 'right' },
  rowValueUnset: { color: colors.pink },
  noArrow: { width: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightPink },
  note: { marginTop: 8, fontSize: 11, lineHeight: 16, color: colors.secondaryText },
  noteLarge: { fontSize: 12, lineHeight: 18 },
  specialCard: { padding: 0, overflow: 'hidden' },
  specialBand: {
    height: 68,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FBEAF0',
  },
  specialBandText: { fontSize: 16, fontWeight: '700', color: colors.pink },
  specialBody: { padding: 16 },
});

/** The white rounded card that every part of the editor sits on. */
export const cardStyle = styles.card;
