import { Image } from 'expo-image';
import { createContext, useRef } from 'react';
import { Platform, StyleSheet, View, type DimensionValue, type ViewInstance } from 'react-native';

import type { PhotoEntity } from '@/entities/user/photo_entity';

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

const FADE_IN_MS = 500;

/** The thumbnail, cached, fading in once it has loaded. */
function Thumbnail({ uri, eager }: { readonly uri: string; readonly eager: boolean }) {
  const box = useRef<ViewInstance>(null);
  const web = Platform.OS === 'web';
  // In the browser the fade starts from the load event itself: the image's own fade waits for it
  // to be drawn again, which a busy first screen holds up.
  const onLoad = () => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    node.style.transition = `opacity ${FADE_IN_MS}ms linear`;
    node.style.opacity = '1';
  };
  const image = (
    <Image
      testID="profile-photo-thumbnail"
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="disk"
      loading={eager ? 'eager' : undefined}
      transition={web ? undefined : FADE_IN_MS}
      onLoad={web ? onLoad : undefined}
    />
  );
  if (!web) return image;
  return (
    // A new photo in the same place fades in anew.
    <View key={uri} ref={box} style={styles.unloaded}>
      {image}
    </View>
  );
}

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

const styles = StyleSheet.create({
  unloaded: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
