import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './types';

/** The first asset of a picker result, or none when the user cancelled. */
export function firstPicked(result: ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    fileSize: asset.fileSize ?? asset.file?.size,
  };
}

/** Every asset of a picker result, in order; [] when the user cancelled. */
export function allPicked(result: ImagePickerResult): PickedImage[] {
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    fileSize: asset.fileSize ?? asset.file?.size,
  }));
}
