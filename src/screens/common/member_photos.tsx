import { Image } from 'expo-image';
import { useState } from 'react';

import type { UserEntity } from '@/entities/user/user_entity';

import { PhotoPageController, PhotoPager } from './photo_pager';

const profileEmpty = require('../../../assets/images/profile_empty.png');

interface MemberPhotosProps {
  readonly user: UserEntity;
  /** The photo the pager starts on: where the list last saw this member's card. */
  readonly photoIndex: number;
  readonly width: number;
  readonly height: number;
  readonly isThumbnailOnly?: boolean;
  readonly onPageChanged: (page: number) => void;
  /** The pager's test id. */
  readonly testID: string;
}

/**
 * A member's photos to swipe through, or the placeholder picture when the member has none. The
 * pager keeps its page for its life: give it the member's id as its key where cells are recycled.
 */
export function MemberPhotos({
  user,
  photoIndex,
  width,
  height,
  isThumbnailOnly,
  onPageChanged,
  testID,
}: MemberPhotosProps) {
  const [controller] = useState(() => new PhotoPageController(photoIndex));
  if (user.photos.length === 0) {
    return <Image source={profileEmpty} style={{ width, height }} contentFit="cover" />;
  }
  return (
    <PhotoPager
      photos={user.photos}
      controller={controller}
      width={width}
      height={height}
      isThumbnailOnly={isThumbnailOnly}
      onPageChanged={onPageChanged}
      testID={testID}
    />
  );
}
