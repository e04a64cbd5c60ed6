/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its members share a name */
import { routeEnum } from '../route_enum';

// The profile editor's items in their fixed order: the text of each as the query parameter
// "initial-selected-item", and its title.
const items = {
  purposeOfFriends: ['purpose-of-friends', '探している友達は？'],
  age: ['age', '年齢'],
  residence: ['residence', '居住地'],
  workPlace: ['work-place', '勤務地'],
  hometown: ['hometown', '出身地'],
  siblings: ['siblings', '兄弟姉妹'],
  bloodType: ['blood-type', '血液型'],
  educationalBackground: ['educational-background', '学歴'],
  occupation: ['occupation', '職業'],
  annualIncome: ['annual-income', '年収'],
  daysOff: ['days-off', '休日'],
  height: ['height', '身長'],
  bodyType: ['body-type', '体型'],
  maritalHistory: ['marital-history', '結婚歴'],
  childrenPresence: ['children-presence', '子どもの有無'],
  purposeOfUse: ['purpose-of-use', '結婚に対する考え'],
  firstDateCost: ['first-date-cost', '初回デート費用'],
  meetingExpectation: ['meeting-expectation', '出会うまでの希望'],
  weekendActivity: ['weekend-activity', '休日の過ごし方'],
  personality: ['personality', '性格・タイプ'],
  smoking: ['smoking', 'タバコ'],
  drinking: ['drinking', 'お酒'],
  gambling: ['gambling', 'ギャンブル'],
  cohabitants: ['cohabitants', '同居人'],
  hobby: ['hobby', '趣味'],
  marriageHistory: ['marriage-history', '結婚歴・子持ちに対する考え'],
  houseworkAttitude: ['housework-attitude', '結婚観｜家事'],
  childRearingAttitude: ['child-rearing-attitude', '結婚観｜育児'],
  workAttitude: ['work-attitude', '結婚観｜仕事'],
  householdIncomeManagement: ['household-income-management', '結婚観｜家計\n（世帯収入）'],
  childWish: ['child-wish', '子どもが欲しいか'],
  cohabitationWithParents: ['cohabitation-with-parents', '将来の親との同居'],
  savingsAmount: ['savings-amount', '貯蓄・資産'],
} as const satisfies Record<string, readonly [text: string, title: string]>;

/**
 * Derived from the table's keys, so a new row extends this type, both records below and the
 * enumeration together.
 */
export type EditProfileItem = keyof typeof items;

/**
 * Picks one cell of each row: for `bloodType`, 0 gives 'blood-type' and 1 gives '血液型'. The keys
 * keep the table's order, so the order of the rows above is what callers iterate in. The cast
 * restores the key type, which `Object.fromEntries` widens to string.
 */
function column(at: 0 | 1): Readonly<Record<EditProfileItem, string>> {
  return Object.fromEntries(Object.entries(items).map(([m, row]) => [m, row[at]])) as Record<
    EditProfileItem,
    string
  >;
}

export const editProfileItemTexts = column(0);
/**
 * A title may hold a line break, as `householdIncomeManagement` does.
 */
export const editProfileItemTitles = column(1);
/**
 * Each member's value is its own name, not its query text: `EditProfileItem.bloodType` is
 * 'bloodType', while `editProfileItemTexts.bloodType` is 'blood-type'. Renaming a key therefore
 * changes the constant but leaves the location's text as it was.
 */
export const EditProfileItem = routeEnum(editProfileItemTexts);
