/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { asRecord, readString, type JsonObject } from '../json';

/**
 * A prefecture or a city. `prefectureCode` is the prefecture's number as text; a location whose
 * code is that number followed by "000" is the prefecture itself, any other is one of its cities.
 */
export interface LocationEntity {
  readonly code: string;
  readonly name: string;
  readonly prefectureCode: string;
}

export const LocationEntity = {
  fromJson(json: unknown): LocationEntity {
    const o = asRecord(json, 'location');
    return {
      code: readString(o, 'code'),
      name: readString(o, 'name'),
      prefectureCode: readString(o, 'prefecture_code'),
    };
  },

  toJson(location: LocationEntity): JsonObject {
    return { code: location.code, name: location.name, prefecture_code: location.prefectureCode };
  },

  isPrefecture(location: LocationEntity): boolean {
    return location.code === `${location.prefectureCode}000`;
  },
} as const;
