import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { allPicked, firstPicked } from './picker_result';
import type { ImagePicker } from './types';

/** The browser's file chooser (the camera is the chooser's capture mode where it has one). */
const browserPicker: ImagePicker = {
  async pickFromLibrary() {
    return firstPicked(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },
  async takePhoto() {
    return firstPicked(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },
  async pickMany(limit) {
    if (limit <= 0) return [];
    const picked = allPicked(
      await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: true, selectionLimit: limit }),
    );
    return picked.slice(0, limit);
  },
};

let current: ImagePicker = browserPicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Replaces the picker (tests); returns the previous one. */
export function setImagePicker(picker: ImagePicker): ImagePicker {
  const previous = current;
  current = picker;
  return previous;
}

export const defaultImagePicker = browserPicker satisfies ImagePicker;
