/**
 * A local image: a file URI on the device; on the web a blob: URL of a picked file or the
 * path of a file kept in memory (downloads and edits).
 */
export interface LocalImageFile {
  readonly uri: string;
}
