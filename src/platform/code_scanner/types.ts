import type { ComponentType } from 'react';

/** The camera code scanner: a view that reports the text of every code it detects. */
export interface CodeScannerProps {
  /** Called with each detected code's text. */
  onCode: (text: string) => void;
  testID?: string;
}

export type CodeScannerView = ComponentType<CodeScannerProps>;

export const CAMERA_REFUSED_TEXT = 'Camera access is needed to scan tickets.';
