/** The little file access the HTTP code needs: sizes for uploads, writes for downloads. */
export interface LocalFiles {
  /** Size in bytes of the file at `uri`. */
  size(uri: string): Promise<number>;
  /** Content of the file at `uri` (used where the platform cannot stream a file URI itself). */
  readBlob(uri: string): Promise<Blob>;
  /** Writes `bytes` to the file at `path`, replacing it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Directory for temporary files (no trailing "/"). */
  tempDirectory(): string;
  /** An address an image view can show the file at `uri` from (the web keeps files in memory). */
  displayUri(uri: string): string;
}
