import type { ComponentType } from 'react';

/** What the editor page hands the platform's image editor. */
export interface ImageEditorProps {
  /** An address the editor can read the image from. */
  readonly sourceUri: string;
  /** The edited image as JPEG bytes; called at most once. */
  readonly onComplete: (bytes: Uint8Array) => void;
  /** The user left without finishing. */
  readonly onCancel: () => void;
}

export type ImageEditor = ComponentType<ImageEditorProps>;
