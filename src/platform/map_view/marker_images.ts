import type { MarkerImage } from './types';

/** The marker picture's path for a pixel ratio: "3.0x/" from 3, "2.0x/" from 2, else the plain file. */
export function markerImagePath(image: MarkerImage, pixelRatio: number): string {
  const folder = pixelRatio >= 3 ? '3.0x/' : pixelRatio >= 2 ? '2.0x/' : '';
  return `assets/images/${folder}${image}`;
}
