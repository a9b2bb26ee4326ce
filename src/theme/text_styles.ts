/*
 * Builds the named text styles once, when the module loads, from a size and a weight. Two small
 * builders look up the registered family for the weight and add the shared dark colour. No
 * `fontWeight` is set, because the family name already carries the weight.
 */
import type { TextStyle } from 'react-native';

import { AppCss } from './colors';
import { latoFamily, montserratFamily, type FontWeightNumber } from './fonts';

/**
 * A weight without a bundled face gets the nearest one: 500 gives `Lato_400Regular`, and 800,
 * midway between 700 and 900, gives `Lato_700Bold`.
 */
const lato = (fontSize: number, weight?: FontWeightNumber): TextStyle => ({
  fontFamily: latoFamily(weight ?? 400),
  fontSize,
  color: AppCss.darkText,
});

const montserrat = (fontSize: number, weight: FontWeightNumber): TextStyle => ({
  fontFamily: montserratFamily(weight),
  fontSize,
  color: AppCss.darkText,
});

/** The app's named text styles, all in the dark text colour; callers usually change only the colour. */
export const TextStyles = {
  lr10: lato(10),
  latoS12W400: lato(12, 400),
  latoS12W700: lato(12, 700),
  lr14: lato(14),
  latoS14W400: lato(14, 400),
  latoS14W700: lato(14, 700),
  latoRegular15: lato(15),
  latoS16W400: lato(16, 400),
  latoS16W700: lato(16, 700),
  latoS16W900: lato(16, 900),
  latoS18W400: lato(18, 400),
  latoBold18: lato(18, 700),
  latoS24W700: lato(24, 700),
  montserratS12W400: montserrat(12, 400),
  montserratS12W700: montserrat(12, 700),
  montserratS14W500: montserrat(14, 500),
  montserratS14W700: montserrat(14, 700),
  montserratS16W400: montserrat(16, 400),
  montserratS16W600: montserrat(16, 600),
  montserratS16W700: montserrat(16, 700),
  montserratS18W700: montserrat(18, 700),
  montserratS20W700: montserrat(20, 700),
  montserratS22W700: montserrat(22, 700),
  montserratS24W700: montserrat(24, 700),
} as const satisfies Record<string, TextStyle>;
