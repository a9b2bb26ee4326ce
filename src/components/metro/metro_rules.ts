import type { CategoryMap } from '@/database/database_categories';
import { isMap, textOf, type RecordMap } from '@/modales/record_fields';

function present(value: unknown): string | null {
  return value !== undefined && value !== null && value !== false && textOf(value) !== ''
    ? textOf(value)
    : null;
}

export function isSplitMetroBanner(data: RecordMap): boolean {
  return data.banner_type === 'split';
}

/** A split banner's theme image ("url" of its map), then the phone image, then the full image. */
export function metroBannerImage(data: RecordMap): string {
  if (isSplitMetroBanner(data) && isMap(data.split_theme_image)) {
    const url = textOf(data.split_theme_image.url);
    if (url !== '') return url;
  }
  const phone = textOf(data.full_banner_mob_url);
  return phone !== '' ? phone : textOf(data.full_banner_url);
}

/** The dark layer stays unless "banner_overlay" reads "none" in any letter case. */
export function metroBannerOverlay(data: RecordMap): boolean {
  return typeof data.banner_overlay !== 'string' || data.banner_overlay.toLowerCase() !== 'none';
}

/** Split banners are centred; otherwise "banner_position" in lower case. */
export function metroBannerAlignment(data: RecordMap): 'flex-start' | 'flex-end' | 'center' {
  if (isSplitMetroBanner(data)) return 'center';
  const position = typeof data.banner_position === 'string' ? data.banner_position.toLowerCase() : 'center';
  return position === 'left' ? 'flex-start' : position === 'right' ? 'flex-end' : 'center';
}

/** "button_label", else "label", each only when present, not false and not empty. */
export function metroButtonLabel(data: RecordMap): string {
  return present(data.button_label) ?? present(data.label) ?? '';
}

/** "white", "black", a "#" text, anything else the text colour. */
export function metroColor(word: unknown): string {
  if (word === 'white') return '#FFFFFF';
  if (word === 'black') return '#000000';
  if (typeof word === 'string' && word.includes('#')) {
    const hex = word.replace(/#/g, '');
    if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex}`;
    if (/^[0-9a-fA-F]{8}$/.test(hex)) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  }
  return '#1E1F22';
}

/** The first top-level category whose label holds the tile title's first word. */
export function roundTileCategory(title: string, parents: readonly CategoryMap[]): CategoryMap | null {
  const word = title.split(' ')[0] ?? '';
  if (word === '') return null;
  return parents.find((category) => category.label.includes(word)) ?? null;
}

/** The tile set a custom section shows: square tiles only for the text "1". */
export function metroTileSet(data: RecordMap): { square: boolean; titles: string[]; images: string[] } {
  const square = data.asset_type === '1';
  const set = square ? data.multiplesquaretile : data.multipleroundtile;
  const list = (value: unknown) => (Array.isArray(value) ? value.map((v) => textOf(v)) : []);
  return {
    square,
    titles: isMap(set) ? list(set.title) : [],
    images: isMap(set) ? list(set.url) : [],
  };
}
