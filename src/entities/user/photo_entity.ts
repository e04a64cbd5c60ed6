/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { asRecord, readIntOrNull, readString, readStringOrNull, type JsonObject } from '../json';

/** One uploaded profile photo: the full image and its thumbnail. */
export interface PhotoEntity {
  readonly id: number | null;
  readonly mediaPath: string | null;
  readonly mediaUrl: string;
  readonly thumbnailUrl: string;
}

export const PhotoEntity = {
  fromJson(json: unknown): PhotoEntity {
    const o = asRecord(json, 'photo');
    return {
      id: readIntOrNull(o, 'id'),
      mediaPath: readStringOrNull(o, 'media_path'),
      mediaUrl: readString(o, 'media_url'),
      thumbnailUrl: readString(o, 'thumbnail_url'),
    };
  },

  toJson(photo: PhotoEntity): JsonObject {
    return {
      id: photo.id,
      media_path: photo.mediaPath,
      media_url: photo.mediaUrl,
      thumbnail_url: photo.thumbnailUrl,
    };
  },
} as const;
