// What the profile page's tables show, as data: each row a label and how its value is read from
// the member and the master data. A value of none hides the row.
import type { MasterDataEntity } from '@/entities/master_data';
import { UserEntity } from '@/entities/user/user_entity';

type MasterData = MasterDataEntity | null | undefined;
type Getter = (user: UserEntity, masterData: MasterData) => string | null;

export interface InfoRow {
  readonly label: string;
  readonly value: Getter;
  /** Shown even without a value (the age always has one). */
  readonly always?: boolean;
}

export interface InfoGroup {
  readonly title: string;
  readonly rows: readonly InfoRow[];
}

const age: InfoRow = { label: '年齢', value: (u) => UserEntity.age(u), always: true };
const occupation: InfoRow = { label: '職業', value: (u) => u.occupation?.name ?? null };
const row = (label: string, value: Getter): InfoRow => ({ label, value });

// Rows that both tables show.
const residence = row('居住地', UserEntity.residenceValue);
const workLocation = row('勤務地', UserEntity.workLocationValue);
const hometown = row('出身地', UserEntity.hometownValue);
const siblings = row('兄弟姉妹', UserEntity.siblingsValue);
const bloodType = row('血液型', UserEntity.bloodTypeValue);
const education = row('学歴', UserEntity.educationalBackgroundValue);
const daysOff = row('休日', UserEntity.daysOffValue);
const maritalHistory = row('結婚歴', UserEntity.maritalHistoryValue);
const children = row('子どもの有無', UserEntity.childrenPresenceValue);
const personality = row('性格・タイプ', UserEntity.personalityValue);
const smoking = row('タバコ', UserEntity.smokingValue);
const drinking = row('お酒', UserEntity.drinkingValue);
const gambling = row('ギャンブル', UserEntity.gamblingValue);
const hobbies = row('趣味', UserEntity.hobbyValue);

/** A member of the other sex. */
export const LOVER_TABLE: readonly InfoGroup[] = [
  {
    title: '基本情報',
    rows: [age, residence, workLocation, hometown, siblings, bloodType],
  },
  {
    title: '学歴・職業・外見',
    rows: [
      education,
      occupation,
      row('年収', UserEntity.annualIncomeValue),
      daysOff,
      row('身長', UserEntity.heightValue),
      row('体型', UserEntity.bodyTypeValue),
    ],
  },
  {
    title: '恋愛・結婚',
    rows: [
      maritalHistory,
      children,
      row('結婚に対する考え', UserEntity.purposeOfUseValue),
      row('初回デート費用', UserEntity.firstDateCostValue),
      row('出会うまでの希望', UserEntity.meetingExpectationValue),
      row('休日の過ごし方', UserEntity.weekendActivityValue),
    ],
  },
  {
    title: '性格・生活・趣味',
    rows: [
      personality,
      smoking,
      drinking,
      gambling,
      row('同居人', UserEntity.cohabitantsValue),
      hobbies,
    ],
  },
];

/** A member of the viewer's own sex. */
export const FRIEND_TABLE: readonly InfoGroup[] = [
  {
    title: '基本情報',
    rows: [
      row('探してる友達は？', UserEntity.purposeOfFriendsValue),
      age,
      residence,
      workLocation,
      hometown,
      siblings,
      bloodType,
      education,
      occupation,
      daysOff,
      maritalHistory,
      children,
    ],
  },
  {
    title: '性格・生活・趣味',
    rows: [personality, smoking, drinking, gambling, hobbies],
  },
];

export interface ShownGroup {
  readonly title: string;
  /** Whether the group is the first one, which has no space above its title. */
  readonly isFirst: boolean;
  readonly rows: readonly { readonly label: string; readonly value: string }[];
}

/**
 * The groups as shown: a row only with a value (or when it is always shown), a group's space and
 * title only with a shown row, the first group's title always.
 */
export function shownGroups(
  table: readonly InfoGroup[],
  user: UserEntity,
  masterData: MasterData,
): ShownGroup[] {
  const shown: ShownGroup[] = [];
  table.forEach((group, i) => {
    const rows = group.rows.flatMap((r) => {
      const value = r.value(user, masterData);
      if (value === null) return r.always ? [{ label: r.label, value: '' }] : [];
      return [{ label: r.label, value }];
    });
    if (i === 0 || rows.length > 0) shown.push({ title: group.title, isFirst: i === 0, rows });
  });
  return shown;
}

/** The eight items of the special profile: its label, the member's item and its master list. */
export const SPECIAL_ROWS = [
  { label: '結婚歴・子持ち\nに対する考え', key: 'marriageHistory', filler: 'maritalHistory' },
  { label: '結婚観｜家事', key: 'houseworkAttitude', filler: 'houseworkAttitude' },
  { label: '結婚観｜育児', key: 'childRearingAttitude', filler: 'childRearingAttitude' },
  { label: '結婚観｜仕事', key: 'workAttitude', filler: 'workAttitude' },
  {
    label: '結婚観｜家計\n（世帯収入）',
    key: 'householdIncomeManagement',
    filler: 'householdIncomeManagement',
  },
  { label: '子どもが欲しいか', key: 'childWish', filler: 'childWish' },
  { label: '将来の親との同居', key: 'cohabitationWithParents', filler: 'cohabitationWithParents' },
  { label: '貯蓄・資産', key: 'savingsAmount', filler: 'savingsAmount' },
] as const;

/** How many of her own special items a woman fills before she may read others'. */
const SPECIAL_ITEMS_TO_READ = 5;

const specialValue = (
  user: UserEntity,
  key: (typeof SPECIAL_ROWS)[number]['key'],
  masterData: MasterData,
) => UserEntity[`${key}Value`](user, masterData);

export type SpecialInfoView =
  | { readonly kind: 'none' }
  | { readonly kind: 'full'; readonly rows: readonly { label: string; value: string }[] }
  | { readonly kind: 'placeholder'; readonly rows: readonly { label: string; value: string }[] };

/**
 * The special information of a member of the other sex: none when the member filled none of the
 * items or my profile or the master data is missing; the rows for a man, and for a woman who
 * filled five of her own; otherwise the placeholder with filler values under a blur.
 */
export function specialInfoView(
  user: UserEntity,
  me: UserEntity | null | undefined,
  masterData: MasterData,
): SpecialInfoView {
  if (!me || !masterData) return { kind: 'none' };
  const rows = SPECIAL_ROWS.flatMap(({ label, key }) => {
    const value = specialValue(user, key, masterData);
    return value === null ? [] : [{ label, value }];
  });
  if (rows.length === 0) return { kind: 'none' };
  const ownFilled = SPECIAL_ROWS.filter(({ key }) => me[key] !== null).length;
  if (me.sex === 'man' || ownFilled >= SPECIAL_ITEMS_TO_READ) return { kind: 'full', rows };
  return {
    kind: 'placeholder',
    rows: SPECIAL_ROWS.map(({ label, filler }) => ({
      label,
      value: masterData[filler][0]?.name ?? '',
    })),
  };
}
