import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import { THUMBNAIL_FADE_IN_MS, type ThumbnailProps } from './thumbnail_props';

const unloaded: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
};

/**
 * In the browser, a plain image (the browser's cache keeps the photos): drawn with the card, and
 * fading in from the moment it has loaded, or at once when the cache already had it, without
 * waiting for a redraw that a busy first screen holds up.
 */
export function Thumbnail({ uri, eager }: ThumbnailProps) {
  const image = useRef<HTMLImageElement>(null);
  const fadeIn = () => {
    const node = image.current;
    if (!node || node.style.opacity === '1') return;
    node.style.opacity = '1';
    node.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: THUMBNAIL_FADE_IN_MS,
      easing: 'linear',
    });
  };
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) fadeIn();
  }, [uri]);
  return (
    // Another photo in the same place is a new image, which fades in anew.
    <img
      key={uri}
      ref={image}
      src={uri}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onLoad={fadeIn}
      data-testid="profile-photo-thumbnail"
      style={unloaded}
    />
  );
}
