/*
 * Pins the pure rules that turn a metro record's loose fields into a banner's look, button text,
 * colours and tiles. The tables pair an input with its expected answer, including missing, false
 * and empty fields.
 */
import type { CategoryMap } from '@/database/database_categories';

import {
  metroBannerAlignment,
  metroBannerImage,
  metroBannerOverlay,
  metroButtonLabel,
  metroColor,
  metroTileSet,
  roundTileCategory,
} from '../metro_rules';

describe('metro banner rules', () => {
  test.each([
    ['none', false],
    ['None', false],
    ['NONE', false],
    ['Dark', true],
    [undefined, true],
  ])('overlay %p shows: %p', (overlay, shown) => {
    expect(metroBannerOverlay({ banner_overlay: overlay })).toBe(shown);
  });

  // The last row shows that a split banner is centred even when its position says left.
  test.each([
    [{ banner_position: 'LEFT' }, 'flex-start'],
    [{ banner_position: 'Right' }, 'flex-end'],
    [{ banner_position: 'middle' }, 'center'],
    [{}, 'center'],
    [{ banner_type: 'split', banner_position: 'left' }, 'center'],
  ])('position %j', (data, align) => {
    expect(metroBannerAlignment(data)).toBe(align);
  });

  // False and empty text both fall through to "label"; with nothing usable the answer is empty
  // text, not null.
  test.each([
    [{ button_label: false, label: 'See' }, 'See'],
    [{ button_label: '', label: 'See' }, 'See'],
    [{ button_label: 'Go', label: 'See' }, 'Go'],
    [{ button_label: false, label: false }, ''],
    [{}, ''],
  ])('label %j', (data, label) => {
    expect(metroButtonLabel(data)).toBe(label);
  });

  // The rows walk down the fallbacks one by one; the last shows that a theme image is ignored
  // unless the banner is split.
  test.each([
    [{ banner_type: 'split', split_theme_image: { url: 's' }, full_banner_mob_url: 'm' }, 's'],
    [{ banner_type: 'split', split_theme_image: { url: '' }, full_banner_mob_url: 'm' }, 'm'],
    [{ banner_type: 'split', split_theme_image: { url: '' }, full_banner_mob_url: '', full_banner_url: 'f' }, 'f'],
    [{ split_theme_image: { url: 's' }, full_banner_url: 'f' }, 'f'],
  ])('image %j', (data, image) => {
    expect(metroBannerImage(data)).toBe(image);
  });

  test.each([
    ['white', '#FFFFFF'],
    ['#fdebd0', '#fdebd0'],
    ['red', '#1E1F22'],
    [undefined, '#1E1F22'],
  ])('colour %p', (word, colour) => {
    expect(metroColor(word)).toBe(colour);
  });
});

describe('metro tiles', () => {
  const parents = [
    { id: '3', label: 'Things to do' },
    { id: '6', label: 'Culture' },
    { id: '7', label: 'Culture and bars' },
  ] as CategoryMap[];

  // "Culture" is found in the labels of both 6 and 7, and the first in the list wins. The empty
  // title needs its own row because every label contains empty text, so an unguarded search would
  // open the first parent.
  test.each([
    ['Culture this week', '6'],
    ['Things', '3'],
    ['Nothing matches', null],
    ['', null],
  ])('round tile %p opens %p', (title, id) => {
    expect(roundTileCategory(title, parents)?.id ?? null).toBe(id);
  });

  test('square tiles only for the text "1"', () => {
    const data = { multiplesquaretile: { title: ['S'] }, multipleroundtile: { title: ['R'], url: ['r'] } };
    expect(metroTileSet({ ...data, asset_type: '1' })).toEqual({ square: true, titles: ['S'], images: [] });
    // The number 1 is not the text "1", so it selects the round set.
    expect(metroTileSet({ ...data, asset_type: 1 })).toEqual({ square: false, titles: ['R'], images: ['r'] });
  });
});
