/*
 * Lets the user choose one CSV file and later reads its bytes under a size limit. `pickCsv` hands
 * out the address of the cached copy, and `readBytes` opens that address through the file access
 * installed at that moment.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { getLocalFiles } from '../files';
import { FileTooLargeError, type FilePicker } from './types';

/** The system document picker; the picked file is copied to the cache so it can be read. */
export const filePicker = {
  prepareCsvPick() {},
  async pickCsv() {
    const result = await getDocumentAsync({
      type: ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/plain'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    if (asset === undefined) return undefined;
    return { uri: asset.uri, name: asset.name, size: asset.size ?? undefined };
  },
  async readBytes(file, maxBytes) {
    const files = getLocalFiles();
    const size = file.size ?? (await files.size(file.uri));
    if (size > maxBytes) throw new FileTooLargeError(maxBytes);
    const bytes = new Uint8Array(await (await files.readBlob(file.uri)).arrayBuffer());
    // The size checked before reading came from the picker or the file system, so the bytes really
    // read are counted too; exactly `maxBytes` passes.
    if (bytes.length > maxBytes) throw new FileTooLargeError(maxBytes);
    return bytes;
  },
} satisfies FilePicker;
