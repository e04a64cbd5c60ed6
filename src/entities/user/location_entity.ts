/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { jsonField, recordCodec } from '../record_codec';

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
  ...recordCodec<LocationEntity>('location', {
    code: ['code', jsonField.string],
    name: ['name', jsonField.string],
    prefectureCode: ['prefecture_code', jsonField.string],
  }),

  isPrefecture(location: LocationEntity): boolean {
    return location.code === `${location.prefectureCode}000`;
  },
} as const;
