/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked picture: where its content is read from and its size in bytes. */
export interface PickedImage {
  /** A file URI on the device; a blob: or data: URL in the browser. */
  readonly uri: string;
  readonly size: number;
}

/** The platform's image picker: one picture from the camera or the photo library, or nothing. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}
