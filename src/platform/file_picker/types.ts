/** A file the user picked. */
export interface PickedFile {
  readonly uri: string;
  readonly name: string;
  /** Bytes, when the platform knows it before reading. */
  readonly size: number | undefined;
}

/** The file is larger than the reader accepts; nothing of it was read. */
export class FileTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The file is larger than ${maxBytes} bytes`);
  }
}

export interface FilePicker {
  /**
   * Starts a CSV pick while the user's tap is still being handled (a browser opens its file
   * chooser only then); the next `pickCsv` takes its outcome. A no-op where pickers open anytime.
   */
  prepareCsvPick(): void;
  /** One CSV file, or undefined when the user cancelled. */
  pickCsv(): Promise<PickedFile | undefined>;
  /** The file's bytes; throws `FileTooLargeError` for a file over `maxBytes`, unread. */
  readBytes(file: PickedFile, maxBytes: number): Promise<Uint8Array>;
}
