import type { LocalFiles } from './types';

/**
 * The web has no file system: downloads are kept in memory under their path for the life of
 * the page, and other URIs (blob:, data:, http(s)) are read with fetch.
 */
const saved = new Map<string, Blob>();
const shown = new Map<string, string>();

async function readBlob(uri: string): Promise<Blob> {
  const kept = saved.get(uri);
  if (kept !== undefined) return kept;
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Could not read ${uri} (status ${reply.status})`);
  return reply.blob();
}

export const localFiles: LocalFiles = {
  async size(uri) {
    return (await readBlob(uri)).size;
  },
  readBlob,
  async write(path, bytes) {
    saved.set(path, new Blob([bytes.slice().buffer]));
    const old = shown.get(path);
    if (old !== undefined) URL.revokeObjectURL(old);
    shown.delete(path);
  },
  tempDirectory() {
    return 'memory://temp';
  },
  displayUri(uri) {
    const blob = saved.get(uri);
    if (blob === undefined) return uri;
    let url = shown.get(uri);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      shown.set(uri, url);
    }
    return url;
  },
};
