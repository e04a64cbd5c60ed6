import { imagePort, type ImagePort, type JpegSettings } from '@/platform/image';

import { MemberError } from './failure_texts';
import { uuidV4 } from './uuid';

/** A photo file may be this large, in bytes (5 MiB); a larger one is re-encoded. */
export const COMPRESS_LIMIT_BYTES = 5_242_880;

/** Each pass lowers the quality and the size the image is brought down to. */
const PASSES: readonly JpegSettings[] = [
  { quality: 0.99, minWidth: 1920, minHeight: 1080 },
  { quality: 0.85, minWidth: 1440, minHeight: 810 },
  { quality: 0.7, minWidth: 960, minHeight: 540 },
];

export const IMAGE_TOO_LARGE_MESSAGE = '画像のサイズが大きすぎます。別の画像を選択してください。';

/** The image stays over the limit after every pass. */
export class ImageTooLargeError extends MemberError {
  constructor() {
    super(IMAGE_TOO_LARGE_MESSAGE);
    this.name = 'ImageTooLargeError';
  }
}

export const CompressImageUtils = {
  /**
   * The path of a file of at most `COMPRESS_LIMIT_BYTES`: `path` itself when it is small enough,
   * else a JPEG copy "compressed<UUID>.jpg" in the temporary directory. Every pass measures the
   * last copy again; a copy that a later pass replaced is deleted, and so is the last one when
   * the image stays too large (`ImageTooLargeError`) or a pass fails. `path` itself is never
   * deleted.
   */
  async compress(path: string, port: ImagePort = imagePort()): Promise<string> {
    let current = path;
    const dropCopy = async () => {
      if (current !== path) await port.deleteFile(current);
    };
    try {
      for (const settings of PASSES) {
        if ((await port.fileSize(current)) <= COMPRESS_LIMIT_BYTES) return current;
        const target = `${port.temporaryDirectory()}/compressed${uuidV4()}.jpg`;
        const written = await port.reencodeJpeg(current, target, settings);
        if (written === null) throw new Error('the image could not be re-encoded');
        await dropCopy();
        current = written;
      }
      if ((await port.fileSize(current)) <= COMPRESS_LIMIT_BYTES) return current;
      throw new ImageTooLargeError();
    } catch (error) {
      await dropCopy();
      throw error;
    }
  },
};
