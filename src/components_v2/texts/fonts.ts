import { APP_FONTS, latoFamily, montserratFamily, useAppFonts, type FontWeightNumber } from '@/theme/fonts';

export type FontWeight = FontWeightNumber;
export type UiFontFamily = 'Lato' | 'Montserrat';

/** The font files of the UI kit (the app's bundled fonts). */
export const uiKitFonts = APP_FONTS;

/**
 * The registered family of a family and weight (each weight is its own font file, the nearest
 * bundled weight is used).
 */
export function fontFamilyFor(family: UiFontFamily, weight: FontWeight = 400): string {
  return family === 'Lato' ? latoFamily(weight) : montserratFamily(weight);
}

/** Text style of a family, weight and size. */
export function fontStyle(family: UiFontFamily, weight: FontWeight, size: number) {
  return { fontFamily: fontFamilyFor(family, weight), fontSize: size } as const;
}

/** Loads the UI kit's fonts; true once they can be drawn. */
export const useUiKitFonts = useAppFonts;
