/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
// The one record of a member: the signed-in member's own profile and every other member shown.
import { DateTimeExt } from '../../utils/date_time_ext';
import {
  asRecord,
  readBoolOrNull,
  readDate,
  readDateOrNull,
  readEnum,
  readEnumOrNull,
  readInt,
  readIntOrNull,
  readList,
  readListOrNull,
  readRecordOrNull,
  readString,
  readStringOrNull,
  type JsonObject,
} from '../json';
import { KeyValueSelection } from './key_value_selection';
import { LocationEntity } from './location_entity';
import { PhotoEntity } from './photo_entity';
import {
  IdentityVerificationStatus,
  Relationship,
  Sex,
  UseMode,
  Violation,
  WineType,
} from './user_enums';
import { UserExt } from './user_ext';
import type { UserRecord } from './user_record';

/** A member as the server sends it (see `UserRecord`). */
export type UserEntity = UserRecord;

/**
 * Keeps the list's order and any duplicates, and drops everything but the id: a list holding ids 3
 * and 41 with their names becomes [3, 41]. An empty list gives [], not null, so a member with no
 * hobbies is sent as an empty array.
 */
function toSelectionIds(list: readonly KeyValueSelection[]): number[] {
  return list.map((s) => s.id);
}

/**
 * The type and this constant can share a name because TypeScript keeps types and values apart, so
 * one import serves both. `UserExt` is spread last, so a helper there named `fromJson` or `toJson`
 * would replace the one written here. A new field of `UserRecord` needs a line in both methods:
 * the compiler demands it in `fromJson`, whose result is typed as the record, while a key left out
 * of `toJson` can go unnoticed because a `JsonObject` names no required keys.
 */
export const UserEntity = {
  // Reading and writing are not mirror images. Locations and selections are read as objects here
  // but written back as a bare code or id, so the output of `toJson` cannot be fed to this method
  // again. Defaults also stick: a null "use_mode" is read as `friend`, and a later `toJson` then
  // writes the value of `friend` instead of null.
  fromJson(json: unknown): UserEntity {
    // Narrows the unknown input once, so that the field readers below can all work on the same
    // object.
    const o = asRecord(json, 'member');
    // The compiler checks the field names and their types against `UserRecord`, but not the quoted
    // wire keys, so a misspelt key shows up only at run time. The two descriptions turn null into
    // '' with `??`, which leaves an existing empty string alone. Photos, traits, hobbies and
    // purposes are plain lists in the record, so helpers test their length without a null check;
    // `violations` and `relationship` may be null and must be checked first.
    return {
      id: readInt(o, 'id'),
      email: readStringOrNull(o, 'email'),
      phoneVerified: readBoolOrNull(o, 'phone_verified'),
      violations: readListOrNull(o, 'violations', Violation.fromJson),
      nickname: readString(o, 'nickname'),
      joinedAt: readDate(o, 'joined_at'),
      lastLogin: readDateOrNull(o, 'last_login'),
      mainPhoto: readRecordOrNull(o, 'main_photo', PhotoEntity.fromJson),
      photos: readList(o, 'photos', PhotoEntity.fromJson),
      sex: readEnum(o, 'sex', Sex),
      birthDate: readDate(o, 'birth_date'),
      identityVerificationStatus: readEnum(
        o,
        'identity_verification_status',
        IdentityVerificationStatus,
      ),
      relationship: readListOrNull(o, 'relationship', Relationship.fromJson),
      descriptionForLovers: readStringOrNull(o, 'description_for_lovers') ?? '',
      descriptionForFriends: readStringOrNull(o, 'description_for_friends') ?? '',
      residence: readRecordOrNull(o, 'residence', LocationEntity.fromJson),
      useMode: readEnumOrNull(o, 'use_mode', UseMode) ?? UseMode.friend,
      hometown: readIntOrNull(o, 'hometown'),
      purposeOfUse: readIntOrNull(o, 'purpose_of_use'),
      siblings: readIntOrNull(o, 'siblings'),
      bloodType: readIntOrNull(o, 'blood_type'),
      educationalBackground: readIntOrNull(o, 'educational_background'),
      annualIncome: readIntOrNull(o, 'annual_income'),
      daysOff: readIntOrNull(o, 'days_off'),
      height: readIntOrNull(o, 'height'),
      bodyType: readIntOrNull(o, 'body_type'),
      maritalHistory: readIntOrNull(o, 'marital_history'),
      childrenPresence: readIntOrNull(o, 'children_presence'),
      firstDateCost: readIntOrNull(o, 'first_date_cost'),
      meetingExpectation: readIntOrNull(o, 'meeting_expectation'),
      weekendActivity: readIntOrNull(o, 'weekend_activity'),
      smoking: readIntOrNull(o, 'smoking'),
      drinking: readIntOrNull(o, 'drinking'),
      gambling: readIntOrNull(o, 'gambling'),
      cohabitants: readIntOrNull(o, 'cohabitants'),
      hobbiesFreeText: readString(o, 'hobbies_free_text'),
      marriageHistory: readIntOrNull(o, 'marriage_history'),
      houseworkAttitude: readIntOrNull(o, 'housework_attitude'),
      childRearingAttitude: readIntOrNull(o, 'child_rearing_attitude'),
      workAttitude: readIntOrNull(o, 'work_attitude'),
      householdIncomeManagement: readIntOrNull(o, 'household_income_management'),
      childWish: readIntOrNull(o, 'child_wish'),
      cohabitationWithParents: readIntOrNull(o, 'cohabitation_with_parents'),
      savingsAmount: readIntOrNull(o, 'savings_amount'),
      wine: readEnumOrNull(o, 'wine', WineType),
      workLocation: readRecordOrNull(o, 'work_location', LocationEntity.fromJson),
      occupation: readRecordOrNull(o, 'occupation', KeyValueSelection.fromJson),
      personalityTraits: readList(o, 'personality_traits', KeyValueSelection.fromJson),
      hobbies: readList(o, 'hobbies', KeyValueSelection.fromJson),
      purposeOfFriends: readList(o, 'purpose_of_friends', KeyValueSelection.fromJson),
      disabledReason: readIntOrNull(o, 'disabled_reason'),
    };
  },

  /**
   * The record as the server takes it back: every key present, locations as their codes and
   * selections as their ids, "birth_date" as yyyy-MM-dd and the other dates in local time.
   */
  toJson(u: UserEntity): JsonObject {
    // A missing location or occupation ends in `?? null` because `?.` alone would give undefined,
    // and JSON.stringify drops undefined properties. Null and empty lists stay distinct: null
    // `violations` are written as null, an empty list as []. A residence with code '13000' is sent
    // as just '13000', without its name. `map` also hands the index to the `toJson` functions
    // passed to it directly, so an optional second parameter added to one of them would receive
    // that index.
    return {
      id: u.id,
      email: u.email,
      phone_verified: u.phoneVerified,
      violations: u.violations === null ? null : u.violations.map(Violation.toJson),
      nickname: u.nickname,
      joined_at: DateTimeExt.toJson(u.joinedAt),
      last_login: DateTimeExt.toJsonNullable(u.lastLogin),
      main_photo: u.mainPhoto === null ? null : PhotoEntity.toJson(u.mainPhoto),
      photos: u.photos.map(PhotoEntity.toJson),
      sex: Sex.toJson(u.sex),
      birth_date: DateTimeExt.toBirthDate(u.birthDate),
      identity_verification_status: IdentityVerificationStatus.toJson(u.identityVerificationStatus),
      relationship: u.relationship === null ? null : u.relationship.map(Relationship.toJson),
      description_for_lovers: u.descriptionForLovers,
      description_for_friends: u.descriptionForFriends,
      residence: u.residence?.code ?? null,
      use_mode: UseMode.toJson(u.useMode),
      hometown: u.hometown,
      purpose_of_use: u.purposeOfUse,
      siblings: u.siblings,
      blood_type: u.bloodType,
      educational_background: u.educationalBackground,
      annual_income: u.annualIncome,
      days_off: u.daysOff,
      height: u.height,
      body_type: u.bodyType,
      marital_history: u.maritalHistory,
      children_presence: u.childrenPresence,
      first_date_cost: u.firstDateCost,
      meeting_expectation: u.meetingExpectation,
      weekend_activity: u.weekendActivity,
      smoking: u.smoking,
      drinking: u.drinking,
      gambling: u.gambling,
      cohabitants: u.cohabitants,
      hobbies_free_text: u.hobbiesFreeText,
      marriage_history: u.marriageHistory,
      housework_attitude: u.houseworkAttitude,
      child_rearing_attitude: u.childRearingAttitude,
      work_attitude: u.workAttitude,
      household_income_management: u.householdIncomeManagement,
      child_wish: u.childWish,
      cohabitation_with_parents: u.cohabitationWithParents,
      savings_amount: u.savingsAmount,
      wine: u.wine === null ? null : WineType.toJson(u.wine),
      work_location: u.workLocation?.code ?? null,
      occupation: u.occupation?.id ?? null,
      personality_traits: toSelectionIds(u.personalityTraits),
      hobbies: toSelectionIds(u.hobbies),
      purpose_of_friends: toSelectionIds(u.purposeOfFriends),
      disabled_reason: u.disabledReason,
    };
  },

  ...UserExt,
} as const;
