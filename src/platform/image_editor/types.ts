import type { ComponentType } from 'react';

/** What the editor page hands the platform's image editor. */
export interface ImageEditorProps {
  /** An address the editor can read the image from. */
  readonly sourceUri: string;
  /** The edited image as JPEG bytes; called at most once. */
  readonly onComplete: (bytes: Uint8Array) => void;
  /** The user left without finishing. */
  readonly onCancel: () => void;
  /** When given, the crop frame is fixed to this aspect (width ÷ height) and cannot be changed. */
  readonly lockedAspect?: number;
}

export type ImageEditor = ComponentType<ImageEditorProps>;

/** A crop locked to one aspect ratio (width ÷ height): the cropped JPEG bytes, or none when cancelled. */
export interface ImageCropper {
  crop(sourceUri: string, aspect: number): Promise<Uint8Array | null>;
}
