import { AppColors, argbToCss, type Argb } from '@/theme/colors';

/** Colour slugs of the content management, slug to "#RRGGBB". */
export const colorMap: Readonly<Record<string, string>> = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  'white-smoke': '#F6F6F6',
  isabelline: '#F8F6F1',
  linen: '#FFEDE0',
  'lavender-blush': '#FFEAED',
  'vivid-tangerine': '#FF9E81',
  'pastel-red': '#FF7070',
  'lemon-yellow': '#F6F4A5',
  honeydew: '#E9FCEC',
  celadon: '#B6E6B6',
  'azure-mist': '#E7F8FF',
  'lavender-mist': '#DEE5F6',
  'pale-cerulean': '#98C2DF',
  'pale-lavender': '#E7CAF4',
  'slate-gray': '#78818B',
  beige: '#F8F6F1',
});

const HEX = /^[0-9a-fA-F]+$/;

/**
 * The colour of a hex text ("#" signs ignored): six digits are opaque, eight carry their
 * alpha first (AARRGGBB). Throws a format error for a text that is not hexadecimal.
 */
export function getColorFromHexArgb(text: string): Argb {
  let hex = text.replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!HEX.test(hex)) throw new Error(`FormatException: invalid colour "${text}"`);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** CSS form of `getColorFromHexArgb`. */
export function getColorFromHex(text: string): string {
  return argbToCss(getColorFromHexArgb(text));
}

/** A "#" text as hex, otherwise a colour slug; an unknown slug is the standard grey. */
export function getColorBySlug(text: string): string {
  if (text.startsWith('#')) return getColorFromHex(text);
  const known = colorMap[text];
  return known !== undefined ? getColorFromHex(known) : argbToCss(AppColors.standardGrey);
}

/** A linear gradient for a gradient view: colours with their stops, from `start` to `end` (0-1). */
export interface GradientSpec {
  colors: [string, string];
  locations?: [number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** The vertical overlay laid over a banner image: light (white) or dark (text colour). */
export function getBackgourntOverlay(tone: string): GradientSpec {
  const vertical = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
  if (tone.toLowerCase() === 'light') {
    return { colors: [argbToCss(0x00ffffff), argbToCss(0x99ffffff)], locations: [0.2853, 1], ...vertical };
  }
  return { colors: [argbToCss(0x001e1f22), argbToCss(0x991e1f22)], locations: [0, 0.6667], ...vertical };
}
