import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { THUMBNAIL_FADE_IN_MS, type ThumbnailProps } from './thumbnail_props';

/** A member photo's thumbnail filling its box, from the photo cache, fading in once loaded. */
export function Thumbnail({ uri, eager }: ThumbnailProps) {
  return (
    <Image
      testID="profile-photo-thumbnail"
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="disk"
      loading={eager ? 'eager' : undefined}
      transition={THUMBNAIL_FADE_IN_MS}
    />
  );
}
