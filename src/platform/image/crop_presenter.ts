import type { CropRect } from './scale';
import type { CropMode } from './types';

/** Shows the view in which the member frames a picked photo; none when they cancel it. */
export type CropPresenter = (
  uri: string,
  size: { width: number; height: number },
  mode: CropMode,
) => Promise<CropRect | null>;

let presenter: CropPresenter | null = null;

/**
 * The web picker has no system crop screen: the app gives it its own, drawn with the app's parts.
 */
export function presentCropWith(next: CropPresenter): void {
  presenter = next;
}

export function presentCrop(...args: Parameters<CropPresenter>): Promise<CropRect | null> {
  if (!presenter) return Promise.reject(new Error('the photo picker was given no crop view'));
  return presenter(...args);
}
