import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

/*
 * Each weight is its own registered family, so the same face is drawn on Android, iOS and
 * the web (custom fonts ignore `fontWeight` on Android).
 */
export const LATO_WEIGHTS = { 400: 'Lato_400Regular', 700: 'Lato_700Bold', 900: 'Lato_900Black' } as const;
export const MONTSERRAT_WEIGHTS = {
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
} as const;

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

function nearest<T extends Record<number, string>>(table: T, weight: FontWeightNumber): string {
  const weights = Object.keys(table).map(Number);
  const best = weights.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return table[best] as string;
}

/** The registered Lato family of a weight (nearest bundled weight; 400 when not given). */
export function latoFamily(weight: FontWeightNumber = 400): string {
  return nearest(LATO_WEIGHTS, weight);
}

/** The registered Montserrat family of a weight (nearest bundled weight; 400 when not given). */
export function montserratFamily(weight: FontWeightNumber = 400): string {
  return nearest(MONTSERRAT_WEIGHTS, weight);
}

export const APP_FONTS = {
  Lato_400Regular,
  Lato_700Bold,
  Lato_900Black,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

export type FaceName = keyof typeof APP_FONTS;

/** The faces the splash draws (its title, its messages and its buttons). */
export const FIRST_PAGE_FACES: readonly FaceName[] = [
  'Montserrat_400Regular',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
];

/** A bundled face: the module a `require` of its file gives. */
export type FaceSource = (typeof APP_FONTS)[FaceName];

/**
 * Loads the first page's faces, then the others, so the rest do not share the network with the
 * first page. A face that fails to load leaves its text in the fallback face; the others still load.
 */
export async function loadFacesInOrder(
  load: (faces: Partial<Record<FaceName, FaceSource>>) => Promise<void>,
): Promise<void> {
  const faces = (names: readonly FaceName[]) => Object.fromEntries(names.map((name) => [name, APP_FONTS[name]]));
  const rest = (Object.keys(APP_FONTS) as FaceName[]).filter((name) => !FIRST_PAGE_FACES.includes(name));
  await load(faces(FIRST_PAGE_FACES)).catch(() => {});
  await load(faces(rest)).catch(() => {});
}
