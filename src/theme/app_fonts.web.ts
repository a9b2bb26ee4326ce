import { useEffect } from 'react';

import { bundledAssetUri } from '@/config/bundled_asset';

import { loadFacesInOrder, type FaceName, type FaceSource } from './fonts';

/**
 * Adds each face to the document through the browser's font loading API. Text is drawn at once
 * in a fallback face and redrawn in each face when it arrives (`swap`).
 */
async function addFaces(faces: Partial<Record<FaceName, FaceSource>>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(([family, asset]) => {
      const face = new FontFace(family, `url(${JSON.stringify(bundledAssetUri(asset))})`, { display: 'swap' });
      document.fonts.add(face);
      return face.load();
    }),
  );
}

let loading: Promise<void> | undefined;

/** The web draws at once (nothing waits for a face); the faces load in the background, once. */
export function useAppFonts(): boolean {
  useEffect(() => {
    loading ??= loadFacesInOrder(addFaces);
  }, []);
  return true;
}
