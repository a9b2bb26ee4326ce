import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/**
 * True once the app may draw: on a device the root layout waits for every face, under the
 * native splash; a face that fails to load leaves the system font rather than blocking the app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
