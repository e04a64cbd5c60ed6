/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { jsonField, recordCodec } from '../record_codec';

/** One uploaded profile photo: the full image and its thumbnail. */
export interface PhotoEntity {
  readonly id: number | null;
  readonly mediaPath: string | null;
  readonly mediaUrl: string;
  readonly thumbnailUrl: string;
}

export const PhotoEntity = recordCodec<PhotoEntity>('photo', {
  id: ['id', jsonField.intOrNull],
  mediaPath: ['media_path', jsonField.stringOrNull],
  mediaUrl: ['media_url', jsonField.string],
  thumbnailUrl: ['thumbnail_url', jsonField.string],
});
