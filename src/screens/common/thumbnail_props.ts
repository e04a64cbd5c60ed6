export interface ThumbnailProps {
  readonly uri: string;
  /** Asked for at once rather than once found near the screen. */
  readonly eager: boolean;
}

/** A thumbnail fades in over this long once it has loaded. */
export const THUMBNAIL_FADE_IN_MS = 500;
