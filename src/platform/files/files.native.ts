/*
 * Works on device files by address, making a new `File` for each call and keeping none.
 */
import { File, Paths } from 'expo-file-system';

import type { LocalFiles } from './types';

/** Device files through the platform's file system module. */
export const localFiles: LocalFiles = {
  async size(uri) {
    return new File(uri).size;
  },
  async readBlob(uri) {
    return new File(uri);
  },
  async write(path, bytes) {
    const file = new File(path);
    // Creating a file that exists would throw; `intermediates` makes missing parent folders.
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  tempDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  displayUri(uri) {
    return uri;
  },
};
