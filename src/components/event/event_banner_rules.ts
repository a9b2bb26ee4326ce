// How a server-styled banner of an event or deal record reads: its picture, overlay, colours,
// text position and button. Pure rules over the banner map; `EventBanner` draws them.
import {
  getBackgourntOverlay,
  getColorBySlug,
  getColorFromHex,
  type GradientSpec,
} from '@/utils/color_utils';
import { textOf } from '@/modales/record_fields';

type BannerMap = Record<string, unknown>;

const DARK_TEXT = '#1E1F22';

const present = (map: BannerMap, key: string) => map[key] !== undefined && map[key] !== null;
/** The first key the map holds (even empty), else the fallback. */
const firstOf = (map: BannerMap, keys: readonly string[], fallback: string) => {
  for (const key of keys) if (present(map, key)) return textOf(map[key]);
  return fallback;
};

export function isSplitBanner(banner: BannerMap): boolean {
  return textOf(banner.banner_type) === 'split';
}

/** Split: its own picture first; then the mobile picture; then the full one ('' without). */
export function getBannerImage(banner: BannerMap): string {
  const split = textOf(banner.split_banner_image);
  if (isSplitBanner(banner) && split !== '') return split;
  const mobile = textOf(banner.custom_banner_mobile_image);
  return mobile !== '' ? mobile : textOf(banner.custom_banner_image);
}

/** The overlay over the picture: none for "none" (any case), light for "light", else dark. */
export function getBannerOverlay(banner: BannerMap): GradientSpec | null {
  const value = firstOf(banner, ['banner_overlay', 'overlay_field'], '').toLowerCase();
  return value === 'none' ? null : getBackgourntOverlay(value);
}

export type BannerPosition = 'left' | 'right' | 'center';

export function getBannerPosition(banner: BannerMap): BannerPosition {
  const value = firstOf(banner, ['text_position_field'], 'center').toLowerCase();
  return value === 'left' || value === 'right' ? value : 'center';
}

/** "white", "black", a "#" hex value, else (missing or unreadable too) the dark text colour. */
export function getTextColor(value: unknown): string {
  const text = textOf(value);
  if (text === 'white') return '#FFFFFF';
  if (text === 'black') return '#000000';
  if (text.includes('#')) {
    try {
      return getColorFromHex(text);
    } catch {
      return DARK_TEXT;
    }
  }
  return DARK_TEXT;
}

export function getButtonLabel(banner: BannerMap): string {
  return typeof banner.button_text === 'string' ? banner.button_text : '';
}

export type BannerButton = { kind: 'outlined'; color: 'black' | 'white' } | { kind: 'gradient' };

/** The button style: outlined black or white for the outline names (any case) or exactly "blackbtn" / "whitebtn". */
export function getButton(banner: BannerMap): BannerButton | null {
  if (getButtonLabel(banner) === '') return null;
  const style = firstOf(banner, ['button_style', 'button_color'], 'gradient');
  const lower = style.toLowerCase();
  if (lower === 'black outline' || style === 'blackbtn') return { kind: 'outlined', color: 'black' };
  if (lower === 'white outline' || style === 'whitebtn') return { kind: 'outlined', color: 'white' };
  return { kind: 'gradient' };
}

/** The split panel's colour (`background_color`, else `bg_color_banner`) by slug or hex; grey for anything else. */
export function getSplitBackground(banner: BannerMap): string {
  const value = firstOf(banner, ['background_color', 'bg_color_banner'], '');
  try {
    return getColorBySlug(value);
  } catch {
    return getColorBySlug('');
  }
}
