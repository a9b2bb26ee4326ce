import { localFiles } from './files';
import type { LocalFiles } from './types';

export type { LocalFiles } from './types';

let current: LocalFiles = localFiles;

/** The file access of this platform (or the one a test installed). */
export function getLocalFiles(): LocalFiles {
  return current;
}

/** Replaces the file access (tests use the Node file system). Returns the previous one. */
export function setLocalFiles(files: LocalFiles): LocalFiles {
  const previous = current;
  current = files;
  return previous;
}
