import * as ExpoImagePicker from 'expo-image-picker';

import { Log } from '@/shared/logger/log';

import type { ImagePicker, ImageSource, PickedImage } from './types';

const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

/** Asks for the camera permission first; the library needs none on current Android. */
async function launch(source: ImageSource): Promise<ExpoImagePicker.ImagePickerResult | undefined> {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      Log.i('Camera permission refused');
      return undefined;
    }
    return ExpoImagePicker.launchCameraAsync(OPTIONS);
  }
  return ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
}

/** Device picker over expo-image-picker. */
export const imagePicker = {
  async pick(source) {
    const result = await launch(source);
    const asset = result && !result.canceled ? result.assets[0] : undefined;
    if (!asset) return undefined;
    const picked: PickedImage = { uri: asset.uri, size: asset.fileSize ?? 0 };
    return picked;
  },
} satisfies ImagePicker;
