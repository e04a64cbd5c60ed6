/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
// The server's catalogue of selectable values, merged from the master-data requests and cached
// on the device as the JSON of this record.
import { DateTime } from '../utils/date_time';
import { DateTimeExt } from '../utils/date_time_ext';
import { asRecord, readDate, readList, type JsonObject } from './json';
import { KeyValueSelection } from './user/key_value_selection';
import { LocationEntity } from './user/location_entity';

/**
 * Every list keeps the server's order. `hometown` lists the prefectures, `cities` the
 * prefectures and cities, and `purposeOfFriends` the kinds of friends sought; `cachedAt` is the
 * moment of the fetch in local time.
 */
export interface MasterDataEntity {
  /**
   * The one field that is not a list. It is written through DateTimeExt.toJson and read back with
   * readDate, so those two must keep agreeing on the text form; a cached copy looks like
   * 2024-05-01T12:00:00.000, with no zone.
   */
  readonly cachedAt: DateTime;
  readonly sex: readonly KeyValueSelection[];
  /**
   * Ids need not be consecutive or start at 1: the statuses a member can carry are 0, 1, 10 and
   * 11. Find an entry by its `id`, not by its position in the list.
   */
  readonly identityVerificationStatus: readonly KeyValueSelection[];
  /**
   * Plain id and label pairs, although `cities` names prefectures too. There a prefecture is a
   * location with text codes, here it has a numeric id: 東京都 is id 13 in this list and code "13000"
   * with prefecture code "13" in the other.
   */
  readonly hometown: readonly KeyValueSelection[];
  readonly purposeOfUse: readonly KeyValueSelection[];
  readonly siblings: readonly KeyValueSelection[];
  readonly bloodType: readonly KeyValueSelection[];
  readonly educationalBackground: readonly KeyValueSelection[];
  readonly annualIncome: readonly KeyValueSelection[];
  readonly daysOff: readonly KeyValueSelection[];
  readonly height: readonly KeyValueSelection[];
  readonly bodyType: readonly KeyValueSelection[];
  /**
   * Separate from `marriageHistory` below, with its own key `marital_history`. Both have the same
   * type, so the compiler does not notice if the two are swapped.
   */
  readonly maritalHistory: readonly KeyValueSelection[];
  readonly childrenPresence: readonly KeyValueSelection[];
  readonly firstDateCost: readonly KeyValueSelection[];
  readonly meetingExpectation: readonly KeyValueSelection[];
  readonly weekendActivity: readonly KeyValueSelection[];
  readonly smoking: readonly KeyValueSelection[];
  readonly drinking: readonly KeyValueSelection[];
  readonly gambling: readonly KeyValueSelection[];
  readonly cohabitants: readonly KeyValueSelection[];
  readonly marriageHistory: readonly KeyValueSelection[];
  readonly houseworkAttitude: readonly KeyValueSelection[];
  readonly childRearingAttitude: readonly KeyValueSelection[];
  readonly workAttitude: readonly KeyValueSelection[];
  readonly householdIncomeManagement: readonly KeyValueSelection[];
  readonly childWish: readonly KeyValueSelection[];
  readonly cohabitationWithParents: readonly KeyValueSelection[];
  readonly savingsAmount: readonly KeyValueSelection[];
  /**
   * The key is the plural `occupations`, while a member's JSON holds its single choice under
   * `occupation`.
   */
  readonly occupations: readonly KeyValueSelection[];
  readonly useMode: readonly KeyValueSelection[];
  /**
   * The only list of locations, so it goes through LocationEntity in both directions. Prefectures
   * and their cities are mixed in one flat list; LocationEntity.isPrefecture tells them apart:
   * with prefecture code "13", code "13000" is the prefecture and "13101" is a city.
   */
  readonly cities: readonly LocationEntity[];
  readonly hobbies: readonly KeyValueSelection[];
  /**
   * Stored under `personalities`, whereas the matching choices in a member's JSON are under
   * `personality_traits`.
   */
  readonly personalities: readonly KeyValueSelection[];
  readonly purposeOfFriends: readonly KeyValueSelection[];
}

/**
 * Reader and writer are spelled out by hand here, so a new list needs a line in the interface, in
 * `fromJson` and in `toJson`, with the same snake_case key in the last two. The compiler reports a
 * field left out of `fromJson`, but not a key missing or misspelt in `toJson`; that shows up only
 * when the cached record is read again.
 */
export const MasterDataEntity = {
  /** Reads the cached form; every key is required. */
  fromJson(json: unknown): MasterDataEntity {
    // Must come first, since the readers below take the keyed object it returns. The label names
    // the record in read errors.
    const o = asRecord(json, 'master data');
    // The properties are evaluated from top to bottom, so the first reader that throws ends the
    // whole read and no half-filled catalogue is returned. The item readers are passed as bare
    // functions, which works because neither KeyValueSelection.fromJson nor
    // LocationEntity.fromJson uses `this`; keep it so if they change.
    return {
      cachedAt: readDate(o, 'cached_at'),
      sex: readList(o, 'sex', KeyValueSelection.fromJson),
      identityVerificationStatus: readList(
        o,
        'identity_verification_status',
        KeyValueSelection.fromJson,
      ),
      hometown: readList(o, 'hometown', KeyValueSelection.fromJson),
      purposeOfUse: readList(o, 'purpose_of_use', KeyValueSelection.fromJson),
      siblings: readList(o, 'siblings', KeyValueSelection.fromJson),
      bloodType: readList(o, 'blood_type', KeyValueSelection.fromJson),
      educationalBackground: readList(o, 'educational_background', KeyValueSelection.fromJson),
      annualIncome: readList(o, 'annual_income', KeyValueSelection.fromJson),
      daysOff: readList(o, 'days_off', KeyValueSelection.fromJson),
      height: readList(o, 'height', KeyValueSelection.fromJson),
      bodyType: readList(o, 'body_type', KeyValueSelection.fromJson),
      maritalHistory: readList(o, 'marital_history', KeyValueSelection.fromJson),
      childrenPresence: readList(o, 'children_presence', KeyValueSelection.fromJson),
      firstDateCost: readList(o, 'first_date_cost', KeyValueSelection.fromJson),
      meetingExpectation: readList(o, 'meeting_expectation', KeyValueSelection.fromJson),
      weekendActivity: readList(o, 'weekend_activity', KeyValueSelection.fromJson),
      smoking: readList(o, 'smoking', KeyValueSelection.fromJson),
      drinking: readList(o, 'drinking', KeyValueSelection.fromJson),
      gambling: readList(o, 'gambling', KeyValueSelection.fromJson),
      cohabitants: readList(o, 'cohabitants', KeyValueSelection.fromJson),
      marriageHistory: readList(o, 'marriage_history', KeyValueSelection.fromJson),
      houseworkAttitude: readList(o, 'housework_attitude', KeyValueSelection.fromJson),
      childRearingAttitude: readList(o, 'child_rearing_attitude', KeyValueSelection.fromJson),
      workAttitude: readList(o, 'work_attitude', KeyValueSelection.fromJson),
      householdIncomeManagement: readList(
        o,
        'household_income_management',
        KeyValueSelection.fromJson,
      ),
      childWish: readList(o, 'child_wish', KeyValueSelection.fromJson),
      cohabitationWithParents: readList(o, 'cohabitation_with_parents', KeyValueSelection.fromJson),
      savingsAmount: readList(o, 'savings_amount', KeyValueSelection.fromJson),
      occupations: readList(o, 'occupations', KeyValueSelection.fromJson),
      useMode: readList(o, 'use_mode', KeyValueSelection.fromJson),
      cities: readList(o, 'cities', LocationEntity.fromJson),
      hobbies: readList(o, 'hobbies', KeyValueSelection.fromJson),
      personalities: readList(o, 'personalities', KeyValueSelection.fromJson),
      purposeOfFriends: readList(o, 'purpose_of_friends', KeyValueSelection.fromJson),
    };
  },

  // The inverse of `fromJson`, under the same keys. Selections are written whole, as in { id: 13,
  // name: '東京都' }, and not as bare ids the way a member's choices are, because the cached copy is
  // where the labels come from when it is read back.
  toJson(m: MasterDataEntity): JsonObject {
    // Each `map` builds a new array and leaves the record untouched; an empty list stays an empty
    // list, which keeps its key present for the reader. `map` also hands over the index and the
    // array, which the one-parameter `toJson` functions ignore; an optional second parameter added
    // there would receive the index.
    return {
      cached_at: DateTimeExt.toJson(m.cachedAt),
      sex: m.sex.map(KeyValueSelection.toJson),
      identity_verification_status: m.identityVerificationStatus.map(KeyValueSelection.toJson),
      hometown: m.hometown.map(KeyValueSelection.toJson),
      purpose_of_use: m.purposeOfUse.map(KeyValueSelection.toJson),
      siblings: m.siblings.map(KeyValueSelection.toJson),
      blood_type: m.bloodType.map(KeyValueSelection.toJson),
      educational_background: m.educationalBackground.map(KeyValueSelection.toJson),
      annual_income: m.annualIncome.map(KeyValueSelection.toJson),
      days_off: m.daysOff.map(KeyValueSelection.toJson),
      height: m.height.map(KeyValueSelection.toJson),
      body_type: m.bodyType.map(KeyValueSelection.toJson),
      marital_history: m.maritalHistory.map(KeyValueSelection.toJson),
      children_presence: m.childrenPresence.map(KeyValueSelection.toJson),
      first_date_cost: m.firstDateCost.map(KeyValueSelection.toJson),
      meeting_expectation: m.meetingExpectation.map(KeyValueSelection.toJson),
      weekend_activity: m.weekendActivity.map(KeyValueSelection.toJson),
      smoking: m.smoking.map(KeyValueSelection.toJson),
      drinking: m.drinking.map(KeyValueSelection.toJson),
      gambling: m.gambling.map(KeyValueSelection.toJson),
      cohabitants: m.cohabitants.map(KeyValueSelection.toJson),
      marriage_history: m.marriageHistory.map(KeyValueSelection.toJson),
      housework_attitude: m.houseworkAttitude.map(KeyValueSelection.toJson),
      child_rearing_attitude: m.childRearingAttitude.map(KeyValueSelection.toJson),
      work_attitude: m.workAttitude.map(KeyValueSelection.toJson),
      household_income_management: m.householdIncomeManagement.map(KeyValueSelection.toJson),
      child_wish: m.childWish.map(KeyValueSelection.toJson),
      cohabitation_with_parents: m.cohabitationWithParents.map(KeyValueSelection.toJson),
      savings_amount: m.savingsAmount.map(KeyValueSelection.toJson),
      occupations: m.occupations.map(KeyValueSelection.toJson),
      use_mode: m.useMode.map(KeyValueSelection.toJson),
      cities: m.cities.map(LocationEntity.toJson),
      hobbies: m.hobbies.map(KeyValueSelection.toJson),
      personalities: m.personalities.map(KeyValueSelection.toJson),
      purpose_of_friends: m.purposeOfFriends.map(KeyValueSelection.toJson),
    };
  },
} as const;
