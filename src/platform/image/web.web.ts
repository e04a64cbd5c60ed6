// The image port in a browser: the picker's file input, the app's own crop screen and the
// manipulator on a canvas. Every file is a `blob:` address; the browser has no directory for
// copies, so a target path only names the copy.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { showCropView } from './crop_view';
import { coverScale } from './scale';
import { launchSystemPicker } from './system_picker';
import { CROP_QUALITY, type ImagePort } from './types';

function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

async function saveJpeg(
  context: ReturnType<typeof ImageManipulator.manipulate>,
  quality: number,
): Promise<string> {
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}

export function webImagePort(): ImagePort {
  return {
    async pick(source) {
      return (await launchSystemPicker(source))?.uri ?? null;
    },

    async crop(path, mode) {
      const size = await imageSize(path);
      const rect = await showCropView(path, size, mode);
      if (!rect) return null;
      return saveJpeg(ImageManipulator.manipulate(path).crop(rect), CROP_QUALITY);
    },

    async reencodeJpeg(path, _target, settings) {
      const { width, height } = await imageSize(path);
      const scale = coverScale(width, height, settings.minWidth, settings.minHeight);
      const context = ImageManipulator.manipulate(path);
      if (scale < 1) {
        context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
      }
      return saveJpeg(context, settings.quality);
    },

    async fileSize(path) {
      const reply = await fetch(path);
      if (!reply.ok) throw new Error(`no file at ${path}`);
      return (await reply.blob()).size;
    },

    async deleteFile(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    },

    temporaryDirectory: () => 'blob:',
  };
}
