/*
 * Opens the phone's photo library or camera through expo-image-picker and passes each result to
 * the `picker_result` helpers, which reduce it to plain picked images. The picker in use sits in
 * one module variable that `setImagePicker` swaps, so code that calls `imagePicker()` at the
 * moment of use follows the swap.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { allPicked, firstPicked } from './picker_result';
import type { ImagePicker } from './types';

let current: ImagePicker;

/** The device's photo library and camera: full size and metadata, rear camera preferred. */
const devicePicker: ImagePicker = {
  async pickFromLibrary() {
    return firstPicked(
      await launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        exif: true,
        cameraType: CameraType.back,
      }),
    );
  },
  async takePhoto() {
    const permission = await requestCameraPermissionsAsync();
    // A refused permission gives null, the same answer as a cancelled photo, so callers cannot
    // tell the two apart.
    if (!permission.granted) return null;
    return firstPicked(
      await launchCameraAsync({
        mediaTypes: ['images'],
        quality: 1,
        exif: true,
        cameraType: CameraType.back,
      }),
    );
  },
  async pickMany(limit) {
    // Must return before the library opens: expo-image-picker takes a selection limit of 0 as no
    // limit of its own.
    if (limit <= 0) return [];
    const picked = allPicked(
      await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: true, selectionLimit: limit }),
    );
    // Holds the promise of at most `limit` images even where the chooser returns more.
    return picked.slice(0, limit);
  },
};
current = devicePicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Replaces the picker (tests); returns the previous one. */
export function setImagePicker(picker: ImagePicker): ImagePicker {
  const previous = current;
  current = picker;
  return previous;
}

export const defaultImagePicker = devicePicker satisfies ImagePicker;
