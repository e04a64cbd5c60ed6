/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
// Values computed from a member record on demand: nothing is stored, so an edit shows at once.
// They are reached through the record's companion: `UserEntity.age(user)`.
import { DateTime, Duration } from '../../utils/date_time';
import { DateTimeExt } from '../../utils/date_time_ext';
import type { MasterDataEntity } from '../master_data';
import type { KeyValueSelection } from './key_value_selection';
import { LocationEntity } from './location_entity';
import type { PhotoEntity } from './photo_entity';
import type { UseMode } from './user_enums';
import { Relationship } from './user_enums';
import type { UserRecord as UserEntity } from './user_record';

const LAST_LOGIN_TYPES = ['online', 'in1Day', 'in1Week'] as const;
export type LastLoginType = (typeof LAST_LOGIN_TYPES)[number];

/** How recently a member last signed in. */
export const LastLoginType = {
  online: 'online',
  in1Day: 'in1Day',
  in1Week: 'in1Week',
  values: LAST_LOGIN_TYPES,
  text: (member: LastLoginType) => `LastLoginType.${member}`,
} as const;

/** The items of the special profile (views on marriage), the last of the profile items. */
export const SPECIAL_PROFILE_ITEM_KEYS = [
  'marriageHistory',
  'houseworkAttitude',
  'childRearingAttitude',
  'workAttitude',
  'householdIncomeManagement',
  'childWish',
  'cohabitationWithParents',
  'savingsAmount',
] as const;

/** The 26 profile items held as master-data ids; each has the master-data list of its name. */
export const USER_ITEM_KEYS = [
  'hometown',
  'purposeOfUse',
  'siblings',
  'bloodType',
  'educationalBackground',
  'annualIncome',
  'daysOff',
  'height',
  'bodyType',
  'maritalHistory',
  'childrenPresence',
  'firstDateCost',
  'meetingExpectation',
  'weekendActivity',
  'smoking',
  'drinking',
  'gambling',
  'cohabitants',
  ...SPECIAL_PROFILE_ITEM_KEYS,
] as const;
export type UserItemKey = (typeof USER_ITEM_KEYS)[number];

type MasterData = MasterDataEntity | null | undefined;

// Hobbies that the generated bio does not name.
const HOBBIES_LEFT_OUT_OF_BIO = new Set([41, 42]);

const USE_MODE_TEXTS: Record<UseMode, string> = {
  friend: '同性の友達探し',
  lover: '恋人探し',
  both: '両方',
};

function names(list: readonly KeyValueSelection[]): string | null {
  return list.length === 0 ? null : list.map((s) => s.name).join('・');
}

function hobbyText(hobbies: readonly KeyValueSelection[], freeText: string): string | null {
  const parts = hobbies.map((h) => h.name);
  if (freeText !== '') parts.push(freeText);
  return parts.length === 0 ? null : parts.join('・');
}

/** The master-data entry of a prefecture by its code ("13"); none for a code that is no number. */
function prefecture(masterData: MasterDataEntity, code: string): KeyValueSelection | null {
  if (!/^\d+$/.test(code)) return null;
  const id = Number(code);
  return masterData.hometown.find((p) => p.id === id) ?? null;
}

function locationValue(
  location: LocationEntity | null,
  masterData: MasterData,
  prefectureOnly: boolean,
): string | null {
  if (!masterData || location === null) return null;
  if (LocationEntity.isPrefecture(location)) return location.name;
  const pref = prefecture(masterData, location.prefectureCode);
  if (pref === null) return null;
  return prefectureOnly ? pref.name : `${pref.name} ${location.name}`;
}

function itemValue(user: UserEntity, key: UserItemKey, masterData: MasterData): string | null {
  const id = user[key];
  if (!masterData || id === null) return null;
  return masterData[key].find((entry) => entry.id === id)?.name ?? null;
}

type ItemLabels = {
  readonly [K in UserItemKey as `${K}Value`]: (
    user: UserEntity,
    masterData: MasterData,
  ) => string | null;
};

const itemLabels = Object.fromEntries(
  USER_ITEM_KEYS.map((key) => [
    `${key}Value`,
    (user: UserEntity, masterData: MasterData) => itemValue(user, key, masterData),
  ]),
) as unknown as ItemLabels;

export const UserExt = {
  /** The age in whole years followed by "歳"; the birthday itself counts as reached. */
  age(user: UserEntity, now: DateTime = DateTime.now()): string {
    return `${DateTimeExt.age(user.birthDate, now)}歳`;
  },

  /** The one relation that matters most, or none. */
  justRelationship(user: UserEntity): Relationship | null {
    const list = user.relationship;
    if (list === null || list.length === 0) return null;
    const has = (r: Relationship) => list.includes(r);
    if (has('blocking')) return Relationship.blocking;
    if (has('blocked')) return Relationship.blocked;
    if (has('concealing')) return Relationship.concealing;
    if (has('conversing') && !has('paired')) {
      if (has('liked')) return Relationship.likedWithMessage;
      if (has('liking')) return Relationship.likingWithMessage;
    }
    if (has('conversing')) return Relationship.conversing;
    if (has('paired')) return Relationship.paired;
    if (has('liking')) return Relationship.liking;
    if (has('liked')) return Relationship.liked;
    return null;
  },

  lastLoginType(user: UserEntity, now: DateTime = DateTime.now()): LastLoginType | null {
    const last = user.lastLogin;
    if (last === null) return null;
    if (last.isAfter(now.subtract(600 * Duration.second))) return LastLoginType.online;
    if (last.isAfter(now.subtract(Duration.day))) return LastLoginType.in1Day;
    if (last.isAfter(now.subtract(7 * Duration.day))) return LastLoginType.in1Week;
    return null;
  },

  /** The share of the 31 profile items that are filled, from 0 to 1. */
  profileInputRate(user: UserEntity): number {
    let filled = USER_ITEM_KEYS.filter((key) => user[key] !== null).length;
    if (user.residence !== null) filled++;
    if (user.workLocation !== null) filled++;
    if (user.occupation !== null) filled++;
    if (user.personalityTraits.length > 0) filled++;
    if (user.hobbies.length > 0 || user.hobbiesFreeText !== '') filled++;
    return filled / 31;
  },

  /** A self-introduction to start a bio from, built from the occupation, hobbies and traits. */
  templateBio(user: UserEntity): string {
    let bio = 'はじめまして！';
    const hobbies = UserExt.hobbyValueForBio(user);
    if (user.occupation !== null && hobbies !== null) {
      bio += `\n普段は${user.occupation.name}をしていて、${hobbies}が趣味です。`;
    }
    const personality = UserExt.personalityValue(user);
    if (personality !== null) bio += `\n友人・家族からは${personality}とよく言われます。`;
    return `${bio}\n素敵な方と出会えたら嬉しいです。`;
  },

  /** The hobbies and the free hobby text joined by "・". */
  hobbyValue(user: UserEntity): string | null {
    return hobbyText(user.hobbies, user.hobbiesFreeText);
  },

  hobbyValueForBio(user: UserEntity): string | null {
    const hobbies = user.hobbies.filter((h) => !HOBBIES_LEFT_OUT_OF_BIO.has(h.id));
    return hobbyText(hobbies, user.hobbiesFreeText);
  },

  personalityValue(user: UserEntity): string | null {
    return names(user.personalityTraits);
  },

  purposeOfFriendsValue(user: UserEntity): string | null {
    return names(user.purposeOfFriends);
  },

  /** The photos less the main one, which the server lists first when there is one. */
  otherPhotos(user: UserEntity): PhotoEntity[] {
    return user.mainPhoto !== null ? user.photos.slice(1) : user.photos.slice();
  },

  useModeValue(user: UserEntity): string {
    return USE_MODE_TEXTS[user.useMode];
  },

  /** A prefecture's name, or a city's name after its prefecture's ("東京都 渋谷区"). */
  residenceValue(user: UserEntity, masterData: MasterData): string | null {
    return locationValue(user.residence, masterData, false);
  },

  /** The prefecture of the residence. */
  residencePrefecture(user: UserEntity, masterData: MasterData): string | null {
    return locationValue(user.residence, masterData, true);
  },

  workLocationValue(user: UserEntity, masterData: MasterData): string | null {
    return locationValue(user.workLocation, masterData, false);
  },

  /** `hometownValue(user, masterData)` and the others: the label of each answered item. */
  ...itemLabels,
} as const;
