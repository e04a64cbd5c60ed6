/**
 * The image port: picking, cropping and re-encoding photos, and the files they live in.
 *
 * `imagePort()` answers the implementation of the platform the app runs on, chosen by
 * `Platform.OS` (a phone build and the web build differ here whatever services they talk to):
 *
 * - device (`device.native.ts`): expo-image-picker chooses or shoots, react-native-image-crop-picker's
 *   `openCropper` crops, expo-image-manipulator re-encodes, expo-file-system measures, moves and
 *   deletes files in the cache directory;
 * - web (`web.web.ts`): the picker's file input, the app's own crop view (given with `presentCropWith`), the
 *   manipulator on a canvas; a file is a `blob:` address and its size is its Blob's;
 * - jest: `installImagePort(fake)` with `fakeImagePort()` from `./fake`, a scripted stand-in.
 *
 * API, every call asynchronous:
 *
 * - `pick(source)`: one image from the photo library or the camera (the rear one preferred);
 *   none when the member cancels. Fails with `ImagePermissionError` when access is refused.
 * - `crop(path, mode)`: the crop screen over that image; none when the member cancels it. `square`
 *   locks the frame to 1:1 (profile photos); `free` lets the member size it, with the presets
 *   square, 3:2, the image's own ratio, 4:3 and 16:9 (chat photos). Writes a JPEG of quality 90 at
 *   the image's own resolution and answers its path. The screen is titled "画像の編集", its
 *   buttons read "再選択" (cancel) and "写真を使用" (done).
 * - `reencodeJpeg(path, target, settings)`: a JPEG copy with the orientation applied and no
 *   metadata, scaled down (never up) to the smallest size that still covers `minWidth` x
 *   `minHeight`; written to `target` on a device (on the web a `blob:` address stands for the
 *   file); answers the path written, or none when nothing could be written.
 * - `fileSize(path)`: the file's length in bytes.
 * - `deleteFile(path)`: removes a file this port wrote; a file already gone is no failure.
 * - `temporaryDirectory()`: the directory for copies, without a closing slash.
 *
 * The app's page of the system settings, for a refused access, opens through
 * `platform().appSettings`.
 */
import { Platform } from 'react-native';

import { deviceImagePort } from './device';
import type { ImagePort } from './types';
import { webImagePort } from './web';

export * from './types';

let current: ImagePort | undefined;

export function imagePort(): ImagePort {
  current ??= Platform.OS === 'web' ? webImagePort() : deviceImagePort();
  return current;
}

/** Replaces the image port (tests install the fake one). */
export function installImagePort(port: ImagePort): void {
  current = port;
}
