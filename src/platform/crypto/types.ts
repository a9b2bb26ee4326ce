/** Random identifiers made on the device. */
export interface RandomIds {
  /** A random (version 4) UUID in its usual 36-character form. */
  randomUUID(): string;
}
