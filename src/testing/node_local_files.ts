/*
 * Backs the app's file interface with the real disk: reads and writes run synchronously inside
 * async functions, so a missing file rejects the promise instead of throwing.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocalFiles } from '@/platform/files';

/** File access over the Node file system, with its own temporary directory. */
export function nodeLocalFiles(): LocalFiles {
  const temp = mkdtempSync(join(tmpdir(), 'tessora-files-'));
  // Node takes a `file:` address only as a URL object; a string counts as a plain path.
  const path = (uri: string) => (uri.startsWith('file:') ? new URL(uri) : uri);
  return {
    size: async (uri) => readFileSync(path(uri)).length,
    readBlob: async (uri) => new Blob([readFileSync(path(uri))]),
    write: async (p, bytes) => writeFileSync(path(p), bytes),
    tempDirectory: () => temp,
    displayUri: (uri) => uri,
  };
}
