// What the viewer and another member have in common, as short labels for chips and counts.
import type { MasterDataEntity } from '../entities/master_data';
import type { LocationEntity } from '../entities/user/location_entity';
import { UserEntity } from '../entities/user/user_entity';
import type { WineType } from '../entities/user/user_enums';
import { DateTime } from './date_time';

const COMPATIBLE_WINE: Record<WineType, WineType> = {
  redWine: 'whiteWine',
  whiteWine: 'redWine',
  champagne: 'rose',
  rose: 'champagne',
};

// The prefecture with id 1 keeps its whole name; the others drop their last character (都, 府, 県).
function shortName(name: string, id: number): string {
  return id === 1 ? name : name.slice(0, -1);
}

/** The short name of a location's prefecture ("東京"), or none when the master data lacks it. */
export function shortPrefecture(
  location: LocationEntity,
  masterData: MasterDataEntity,
): string | null {
  if (!/^\d+$/.test(location.prefectureCode)) return null;
  const id = Number(location.prefectureCode);
  const prefecture = masterData.hometown.find((p) => p.id === id);
  return prefecture === undefined ? null : shortName(prefecture.name, prefecture.id);
}

function samePrefecture(
  mine: LocationEntity | null,
  theirs: LocationEntity | null,
  masterData: MasterDataEntity,
): string | null {
  if (mine === null || theirs === null || mine.prefectureCode !== theirs.prefectureCode)
    return null;
  return shortPrefecture(mine, masterData);
}

export const CommonPointUtils = {
  /**
   * The labels in a fixed order: same age, prefecture of residence, of work, hometown, blood
   * type, occupation, days off, each shared hobby, then a compatible wine type. Item labels are
   * the viewer's. Empty while the own record or the master data is not there yet.
   */
  get(
    me: UserEntity | null | undefined,
    other: UserEntity | null | undefined,
    masterData: MasterDataEntity | null | undefined,
    now: DateTime = DateTime.now(),
  ): string[] {
    if (!me || !other || !masterData) return [];
    const labels: string[] = [];
    if (UserEntity.age(me, now) === UserEntity.age(other, now)) labels.push('同い年');

    const residence = samePrefecture(me.residence, other.residence, masterData);
    if (residence !== null) labels.push(`${residence}在住`);
    const work = samePrefecture(me.workLocation, other.workLocation, masterData);
    if (work !== null) labels.push(`${work}勤務`);

    const hometown = UserEntity.hometownValue(me, masterData);
    if (me.hometown === other.hometown && me.hometown !== null && hometown !== null) {
      labels.push(`${shortName(hometown, me.hometown)}出身`);
    }
    const bloodType = UserEntity.bloodTypeValue(me, masterData);
    if (me.bloodType === other.bloodType && bloodType !== null) labels.push(bloodType);
    if (me.occupation !== null && me.occupation.id === other.occupation?.id) {
      labels.push(me.occupation.name);
    }
    const daysOff = UserEntity.daysOffValue(me, masterData);
    if (me.daysOff === other.daysOff && daysOff !== null) labels.push(`${daysOff}休み`);

    for (const hobby of me.hobbies) {
      if (other.hobbies.some((h) => h.id === hobby.id)) labels.push(hobby.name);
    }

    if (
      me.sex !== other.sex &&
      me.wine !== null &&
      other.wine !== null &&
      me.wine === COMPATIBLE_WINE[other.wine]
    ) {
      labels.push('ベノキエ診断で相性◎');
    }
    return labels;
  },
} as const;
