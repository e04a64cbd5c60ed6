import * as ImagePicker from 'expo-image-picker';

import type { ImageSource } from './types';

/** The system's picker for one image (the rear camera preferred); none when cancelled. */
export async function launchSystemPicker(
  source: ImageSource,
): Promise<ImagePicker.ImagePickerAsset | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? null : (result.assets[0] ?? null);
}
