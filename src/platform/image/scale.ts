/**
 * The factor (at most 1) that brings an image down to the smallest size still covering
 * `minWidth` x `minHeight`; an image already smaller keeps its size.
 */
export function coverScale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** The largest frame of `ratio` (width / height) inside a `width` x `height` area, centred. */
export function largestFrame(width: number, height: number, ratio: number): CropRect {
  const frameWidth = Math.min(width, height * ratio);
  const frameHeight = frameWidth / ratio;
  return {
    originX: (width - frameWidth) / 2,
    originY: (height - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

/** The frame moved by (dx, dy), kept inside the `width` x `height` area. */
export function movedFrame(
  frame: CropRect,
  dx: number,
  dy: number,
  width: number,
  height: number,
): CropRect {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return {
    ...frame,
    originX: clamp(frame.originX + dx, width - frame.width),
    originY: clamp(frame.originY + dy, height - frame.height),
  };
}

/** A frame drawn at `scale` (shown points per image pixel), in whole image pixels. */
export function toImagePixels(
  frame: CropRect,
  scale: number,
  imageWidth: number,
  imageHeight: number,
): CropRect {
  const originX = Math.max(0, Math.round(frame.originX / scale));
  const originY = Math.max(0, Math.round(frame.originY / scale));
  let width = Math.min(imageWidth - originX, Math.round(frame.width / scale));
  let height = Math.min(imageHeight - originY, Math.round(frame.height / scale));
  if (frame.width === frame.height) width = height = Math.min(width, height);
  return { originX, originY, width, height };
}
