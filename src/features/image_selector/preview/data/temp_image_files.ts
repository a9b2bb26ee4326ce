import { getLocalFiles } from '@/platform/files';
import { clock } from '@/time_utils/clock';

import type { LocalImageFile } from '../../models/local_image_file';

/** Path in the temporary directory for `prefix` + the current time in ms + ".jpg". */
export function tempImagePath(prefix: 'temp_editor_' | 'edited_'): string {
  return `${getLocalFiles().tempDirectory()}/${prefix}${clock.now().getTime()}.jpg`;
}

/** Writes edited image bytes to a new temporary file. */
export async function writeEditedImage(bytes: Uint8Array): Promise<LocalImageFile> {
  const path = tempImagePath('edited_');
  await getLocalFiles().write(path, bytes);
  return { uri: path };
}

/** Where an image view shows a local image from. */
export function displayUriOf(file: LocalImageFile): string {
  return getLocalFiles().displayUri(file.uri);
}

/** Length in bytes of a local file. */
export function fileLength(file: LocalImageFile): Promise<number> {
  return getLocalFiles().size(file.uri);
}
