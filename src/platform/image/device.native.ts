// The image port on a phone: the system picker, the native cropper, the manipulator and files in
// the cache directory.
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import { coverScale } from './scale';
import { launchSystemPicker } from './system_picker';
import {
  CROP_QUALITY,
  cropTextsOf,
  ImagePermissionError,
  type ImagePort,
  type ImageSource,
} from './types';

/** A path as the file system module reads it. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function isCancel(error: unknown): boolean {
  // Anything can be thrown, even null, so the code is read through an optional access.
  return (error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

async function requestAccess(source: ImageSource): Promise<void> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  // A refusal throws, which keeps it apart from a cancelled pick, for which `pick` returns null.
  if (!answer.granted) throw new ImagePermissionError(source);
}

export function deviceImagePort(): ImagePort {
  // The size of each picked image, for the cropper's output size.
  const sizes = new Map<string, { width: number; height: number }>();

  return {
    async pick(source) {
      await requestAccess(source);
      const asset = await launchSystemPicker(source);
      if (!asset) return null;
      // Keyed by the exact address handed out, so `crop` finds the size only if it gets that same
      // string back.
      sizes.set(asset.uri, { width: asset.width, height: asset.height });
      return asset.uri;
    },

    async crop(path, mode) {
      // The cropper needs an output size; the image's own keeps every pixel of the frame.
      const size = sizes.get(path);
      // The shorter side is the largest square that fits: 3000 for a 4000 × 3000 photo. It is
      // undefined for a path that `pick` did not return.
      const side = size ? Math.min(size.width, size.height) : undefined;
      try {
        const image = await ImageCropPicker.openCropper({
          path,
          mediaType: 'photo',
          ...(mode === 'square'
            ? { width: side, height: side, freeStyleCropEnabled: false }
            : { width: size?.width, height: size?.height, freeStyleCropEnabled: true }),
          cropperToolbarTitle: cropTextsOf(mode).title,
          cropperCancelText: cropTextsOf(mode).cancel,
          cropperChooseText: cropTextsOf(mode).done,
          cropperRotateButtonsHidden: true,
          compressImageQuality: CROP_QUALITY,
          forceJpg: true,
        });
        return image.path;
      } catch (error) {
        // Cancelling is an ordinary outcome and gives null; other failures go on to the caller.
        if (isCancel(error)) return null;
        throw error;
      }
    },

    async reencodeJpeg(path, target, settings) {
      // This first render only serves to learn the image's size, which the scale depends on.
      const source = await ImageManipulator.manipulate(fileUri(path)).renderAsync();
      const scale = coverScale(source.width, source.height, settings.minWidth, settings.minHeight);
      const context = ImageManipulator.manipulate(fileUri(path));
      // Images are only ever made smaller: a scale of 0.5 turns 4000 × 3000 into 2000 × 1500,
      // while 1 or more keeps the size and just re-encodes.
      if (scale < 1) {
        context.resize({
          width: Math.round(source.width * scale),
          height: Math.round(source.height * scale),
        });
      }
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({
        compress: settings.quality,
        format: SaveFormat.JPEG,
      });
      const written = new File(saved.uri);
      if (!written.exists) return null;
      // The manipulator chooses its own file name, so the result is moved to where the caller
      // wants it.
      written.move(new File(fileUri(target)));
      return target;
    },

    async fileSize(path) {
      const file = new File(fileUri(path));
      // A missing file is an error here, so it cannot be mistaken for an empty one.
      if (!file.exists) throw new Error(`no file at ${path}`);
      return file.size;
    },

    async deleteFile(path) {
      const file = new File(fileUri(path));
      // Deleting a file that is already gone does nothing, so cleanup can be repeated.
      if (file.exists) file.delete();
    },

    temporaryDirectory() {
      // Without the trailing slash, a caller can append `/name` and get no double slash.
      return Paths.cache.uri.replace(/\/$/, '');
    },
  };
}
