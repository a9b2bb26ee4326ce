import {
  Lato_100Thin,
  Lato_300Light,
  Lato_400Regular,
  Lato_700Bold,
  Lato_900Black,
} from '@expo-google-fonts/lato';
import {
  Montserrat_100Thin,
  Montserrat_200ExtraLight,
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Montserrat_900Black,
} from '@expo-google-fonts/montserrat';
import { useFonts } from 'expo-font';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type UiFontFamily = 'Lato' | 'Montserrat';

/** The font files of the UI kit, keyed by the family name each weight is registered under. */
export const uiKitFonts = {
  Lato_100Thin,
  Lato_300Light,
  Lato_400Regular,
  Lato_700Bold,
  Lato_900Black,
  Montserrat_100Thin,
  Montserrat_200ExtraLight,
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Montserrat_900Black,
};

const latoWeights: Record<number, string> = {
  100: 'Lato_100Thin',
  200: 'Lato_100Thin',
  300: 'Lato_300Light',
  400: 'Lato_400Regular',
  500: 'Lato_400Regular',
  600: 'Lato_700Bold',
  700: 'Lato_700Bold',
  800: 'Lato_900Black',
  900: 'Lato_900Black',
};

const montserratWeights: Record<number, string> = {
  100: 'Montserrat_100Thin',
  200: 'Montserrat_200ExtraLight',
  300: 'Montserrat_300Light',
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
  800: 'Montserrat_800ExtraBold',
  900: 'Montserrat_900Black',
};

/**
 * The registered family of a family and weight. Each weight is its own font file, so the
 * weight is chosen through the family name (a `fontWeight` on top would make some platforms
 * synthesise a bolder face).
 */
export function fontFamilyFor(family: UiFontFamily, weight: FontWeight = 400): string {
  const table = family === 'Lato' ? latoWeights : montserratWeights;
  return table[weight] ?? table[400]!;
}

/** Text style of a family, weight and size. */
export function fontStyle(family: UiFontFamily, weight: FontWeight, size: number) {
  return { fontFamily: fontFamilyFor(family, weight), fontSize: size } as const;
}

/** Loads the UI kit's fonts; true once they can be drawn. */
export function useUiKitFonts(): boolean {
  const [loaded, error] = useFonts(uiKitFonts);
  return loaded || error != null;
}
