import { imagePort, type CropMode, type ImagePort, type ImageSource } from '@/platform/image';
import { CompressImageUtils } from '@/utils/compress_image';

/** After the crop screen was cancelled, the picker opens again this much later. */
export const REPICK_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The photo pipeline for one source: pick, crop (a locked square unless told otherwise), then
 * compress. A cancelled crop opens the picker of the same source again after
 * `REPICK_DELAY_MS`; a cancelled picker ends it with none. Answers the file to upload;
 * `onPicked` hears of each image picked, from which on the work takes a while.
 */
export async function selectImage(
  source: ImageSource,
  {
    mode = 'square',
    port = imagePort(),
    onPicked,
  }: { mode?: CropMode; port?: ImagePort; onPicked?: () => void } = {},
): Promise<string | null> {
  for (;;) {
    const picked = await port.pick(source);
    if (picked === null) return null;
    onPicked?.();
    const cropped = await port.crop(picked, mode);
    if (cropped !== null) return CompressImageUtils.compress(cropped, port);
    await wait(REPICK_DELAY_MS);
  }
}
