import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

/**
 * Browser picker: the same library opens a file input (with the camera hint for "camera").
 * The picked file is kept as an object URL for the life of the page.
 */
export const imagePicker = {
  async pick(source) {
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
        : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const file = asset.file;
    const picked: PickedImage = file
      ? { uri: URL.createObjectURL(file), size: file.size }
      : { uri: asset.uri, size: asset.fileSize ?? 0 };
    return picked;
  },
} satisfies ImagePicker;
