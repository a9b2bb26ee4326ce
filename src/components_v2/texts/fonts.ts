import { latoFamily, montserratFamily, type FontWeightNumber } from '@/theme/fonts';

export type FontWeight = FontWeightNumber;
export type UiFontFamily = 'Lato' | 'Montserrat';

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
