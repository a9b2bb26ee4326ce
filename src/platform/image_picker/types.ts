/** One image the user picked. */
export interface PickedImage {
  /** File URI on the device; a blob: URL in the browser. */
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  /** Length in bytes when the platform tells it. */
  readonly fileSize?: number;
}

/** The platform's image picker: one image from the photo library or the camera, or none. */
export interface ImagePicker {
  pickFromLibrary(): Promise<PickedImage | null>;
  takePhoto(): Promise<PickedImage | null>;
  /** Up to `limit` images from the photo library, in the order picked; [] when cancelled. */
  pickMany(limit: number): Promise<PickedImage[]>;
}
