/** A colour as the 32-bit number 0xAARRGGBB (highest byte alpha). */
export type Argb = number;

/** The app's fixed colours (0xAARRGGBB). */
export const AppColors = {
  seed: 0xfff5286e,
  darkText: 0xff1e1f22,
  grey: 0xff78818b,
  borderGrey: 0xffd9d9d9,
  gradientStart: 0xfff5286e,
  gradientEnd: 0xfffc6d43,
  /** The platform's standard grey, used for unknown colour names. */
  standardGrey: 0xff9e9e9e,
  white: 0xffffffff,
} as const;

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** CSS form of a colour: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** CSS texts of the app's fixed colours. */
export const AppCss = {
  darkText: argbToCss(AppColors.darkText),
  grey: argbToCss(AppColors.grey),
  borderGrey: argbToCss(AppColors.borderGrey),
  brandGradient: [argbToCss(AppColors.gradientStart), argbToCss(AppColors.gradientEnd)] as const,
} as const;
