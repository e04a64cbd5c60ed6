/*
 * Checks the device port's contract against mocked picker and cropper modules: refused access, the
 * options handed to the cropper, and the answer to a cropper rejection. The tests queue one-time
 * answers on the mocks, call a port from `deviceImagePort()`, then read the result and the
 * recorded calls. An answer has to be queued before the call that consumes it.
 */
import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import { deviceImagePort } from './device';
import { ImagePermissionError } from './types';

/**
 * `jest.mocked` changes the type alone; the module must already be mocked when this runs, or
 * `mockResolvedValueOnce` would not exist.
 */
const picker = jest.mocked(ImagePicker);
const cropper = jest.mocked(ImageCropPicker);

function picked(uri: string, width: number, height: number) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width, height } as ImagePicker.ImagePickerAsset],
  });
}

describe('the device image port', () => {
  // Forgets recorded calls, so that `not.toHaveBeenCalled` judges one test by itself. One-time
  // answers left unused are not removed by this.
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['camera', 'requestCameraPermissionsAsync'],
    ['library', 'requestMediaLibraryPermissionsAsync'],
  ] as const)('a refused %s access fails without opening the picker', async (source, request) => {
    picker[request].mockResolvedValueOnce({ granted: false } as never);
    await expect(deviceImagePort().pick(source)).rejects.toBeInstanceOf(ImagePermissionError);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('crops a square as large as the picked image allows, titled and labelled in Japanese', async () => {
    const port = deviceImagePort();
    // From 4000 x 3000 the expected square is 3000 x 3000, the shorter side. The pick goes through
    // the same port and names the same path as the crop.
    picked('file:///a.jpg', 4000, 3000);
    await port.pick('library');
    cropper.openCropper.mockResolvedValueOnce({ path: '/tmp/crop.jpg' } as never);
    await expect(port.crop('file:///a.jpg', 'square')).resolves.toBe('/tmp/crop.jpg');
    expect(cropper.openCropper).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'file:///a.jpg',
        width: 3000,
        height: 3000,
        freeStyleCropEnabled: false,
        cropperToolbarTitle: '画像の編集',
        cropperCancelText: '再選択',
        cropperChooseText: '写真を使用',
        compressImageQuality: 0.9,
        forceJpg: true,
      }),
    );
  });

  it('answers none for a cancelled crop and passes other cropper failures on', async () => {
    const port = deviceImagePort();
    cropper.openCropper.mockRejectedValueOnce({ code: 'E_PICKER_CANCELLED' });
    await expect(port.crop('file:///a.jpg', 'free')).resolves.toBeNull();
    cropper.openCropper.mockRejectedValueOnce({ code: 'E_NO_IMAGE_DATA_FOUND' });
    await expect(port.crop('file:///a.jpg', 'free')).rejects.toEqual({
      code: 'E_NO_IMAGE_DATA_FOUND',
    });
  });
});
