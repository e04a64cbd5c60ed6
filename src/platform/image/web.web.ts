// The image port in a browser: the picker's file input, the app's own crop screen and a canvas.
// Every file is a `blob:` address; the browser has no directory for copies, so a target path only
// names the copy.
//
// The picked image is decoded while the crop screen is shown, so that "写真を使用" only cuts the
// frame out of pixels already at hand and encodes it once. The pixels of the last crop stay beside
// its file, so that shrinking that file draws them scaled straight into the copy instead of
// decoding the JPEG again.
import { Image } from 'react-native';

import { presentCrop } from './crop_presenter';
import { coverScale, type CropRect } from './scale';
import { launchSystemPicker } from './system_picker';
import { CROP_QUALITY, type ImagePort } from './types';

function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

async function decode(uri: string): Promise<ImageBitmap> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`no file at ${uri}`);
  // The orientation the file records is applied, as the crop screen shows it.
  return createImageBitmap(await reply.blob(), { imageOrientation: 'from-image' });
}

/** The length of each file this port wrote, by its address. */
const written = new Map<string, number>();

/** A JPEG of the bitmap, as a `blob:` address. */
async function encodeJpeg(bitmap: ImageBitmap, quality: number): Promise<string> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the image on');
  context.drawImage(bitmap, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  const path = URL.createObjectURL(blob);
  written.set(path, blob.size);
  return path;
}

export function webImagePort(): ImagePort {
  // The last crop's file and its pixels.
  let lastCrop: { path: string; pixels: ImageBitmap } | undefined;
  const dropLastCrop = () => {
    lastCrop?.pixels.close();
    lastCrop = undefined;
  };

  return {
    async pick(source) {
      return (await launchSystemPicker(source))?.uri ?? null;
    },

    async crop(path, mode) {
      const size = await imageSize(path);
      const decoding = decode(path);
      // Read once the frame is chosen; a failure before then must not go unhandled.
      decoding.catch(() => {});
      const release = () =>
        void decoding.then(
          (image) => image.close(),
          () => {},
        );
      let rect: CropRect | null;
      try {
        rect = await presentCrop(path, size, mode);
      } catch (error) {
        release();
        throw error;
      }
      if (!rect) {
        release();
        return null;
      }
      const image = await decoding;
      try {
        const pixels = await createImageBitmap(
          image,
          rect.originX,
          rect.originY,
          rect.width,
          rect.height,
        );
        try {
          const file = await encodeJpeg(pixels, CROP_QUALITY);
          dropLastCrop();
          lastCrop = { path: file, pixels };
          return file;
        } catch (error) {
          pixels.close();
          throw error;
        }
      } finally {
        image.close();
      }
    },

    async reencodeJpeg(path, _target, settings) {
      const own = lastCrop?.path === path ? lastCrop.pixels : undefined;
      const source = own ?? (await decode(path));
      try {
        const { width, height } = source;
        const scale = coverScale(width, height, settings.minWidth, settings.minHeight);
        const scaled =
          scale < 1
            ? await createImageBitmap(source, {
                resizeWidth: Math.round(width * scale),
                resizeHeight: Math.round(height * scale),
                resizeQuality: 'high',
              })
            : source;
        try {
          return await encodeJpeg(scaled, settings.quality);
        } finally {
          if (scaled !== source) scaled.close();
        }
      } finally {
        if (own) dropLastCrop();
        else source.close();
      }
    },

    async fileSize(path) {
      const size = written.get(path);
      if (size !== undefined) return size;
      const reply = await fetch(path);
      if (!reply.ok) throw new Error(`no file at ${path}`);
      return (await reply.blob()).size;
    },

    async deleteFile(path) {
      if (lastCrop?.path === path) dropLastCrop();
      written.delete(path);
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    },

    temporaryDirectory: () => 'blob:',
  };
}
