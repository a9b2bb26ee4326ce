import type { LocalFiles } from './local_files';

/**
 * The web has no file system: written files are kept in memory under their path for the life
 * of the page (shown through object URLs), and other URIs (blob:, data:, http(s)) are read with
 * fetch.
 */
const saved = new Map<string, Blob>();
const shown = new Map<string, { blob: Blob; url: string }>();

async function readBlob(uri: string): Promise<Blob> {
  const kept = saved.get(uri);
  if (kept !== undefined) return kept;
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Could not read ${uri} (status ${reply.status})`);
  return reply.blob();
}

export const defaultLocalFiles: LocalFiles = {
  async size(uri) {
    return (await readBlob(uri)).size;
  },
  readBlob,
  async write(path, bytes) {
    saved.set(path, new Blob([bytes.slice().buffer]));
  },
  tempDirectory() {
    return '/tmp';
  },
  async displayUri(path) {
    const blob = saved.get(path);
    if (blob === undefined) return path;
    const current = shown.get(path);
    if (current?.blob === blob) return current.url;
    if (current) URL.revokeObjectURL(current.url);
    const url = URL.createObjectURL(blob);
    shown.set(path, { blob, url });
    return url;
  },
};
