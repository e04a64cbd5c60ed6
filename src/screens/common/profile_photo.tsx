import { Image } from 'expo-image';
import { createContext } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import type { PhotoEntity } from '@/entities/user/photo_entity';

import { Thumbnail } from './thumbnail';

export interface ProfilePhotoProps {
  readonly photo: PhotoEntity;
  /** An infinite width or height fills the box in that direction. */
  readonly width: number;
  readonly height: number;
  /** Show only the small thumbnail, as lists of many members do. */
  readonly isThumbnailOnly?: boolean;
  /**
   * Ask for the thumbnail at once: in the browser a photo is otherwise asked for only once the
   * page has been laid out and found it near the screen.
   */
  readonly eager?: boolean;
}

/** Inside, the photos a pager shows first are asked for at once (`eager`): the first screen's. */
export const EagerPhotos = createContext(false);

const dimension = (value: number): DimensionValue => (Number.isFinite(value) ? value : '100%');

/**
 * A member photo: the cached thumbnail fades in first, and unless told otherwise the full image is
 * laid over it once it has arrived. A full image that fails leaves the thumbnail showing.
 */
export function ProfilePhoto({
  photo,
  width,
  height,
  isThumbnailOnly = false,
  eager = false,
}: ProfilePhotoProps) {
  return (
    <View style={{ width: dimension(width), height: dimension(height) }}>
      <Thumbnail uri={photo.thumbnailUrl} eager={eager} />
      {isThumbnailOnly ? null : (
        <Image
          testID="profile-photo-full"
          source={{ uri: photo.mediaUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="none"
        />
      )}
    </View>
  );
}
