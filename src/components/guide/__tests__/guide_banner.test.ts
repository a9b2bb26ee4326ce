/*
 * Checks the small rules that turn a section's raw banner fields into an image, a colour, an
 * overlay flag, a label and an alignment. The rules are pure functions, so each table row is one
 * input with its result. Missing or odd values lead to a default, not to an error.
 */
import {
  bannerColor,
  getBannerImage,
  getBannerPosition,
  getButtonLabel,
  hasBannerOverlay,
} from '../guide_banner';

describe('guide banner rules', () => {
  // An empty address counts as missing, so the choice moves on: split image (split banners only),
  // phone image, full image, then an empty text.
  test.each([
    [
      'split with its own image',
      { banner_type: 'split', split_theme_image: 's', full_banner_mob_url: 'm' },
      's',
    ],
    [
      'split with an empty image',
      { banner_type: 'split', split_theme_image: '', full_banner_mob_url: 'm' },
      'm',
    ],
    [
      'full ignores the split image',
      { split_theme_image: 's', full_banner_mob_url: 'm', full_banner_url: 'f' },
      'm',
    ],
    ['full without a phone image', { full_banner_mob_url: '', full_banner_url: 'f' }, 'f'],
    ['nothing', {}, ''],
  ])('image: %s', (_, section, image) => {
    expect(getBannerImage(section)).toBe(image);
  });

  // Words match by exact case, so "White" falls to the default colour. Results are upper-cased to
  // let the hex digits come in either case.
  test.each([
    ['white', '#FFFFFF'],
    ['#FFFFFF', '#FFFFFF'],
    ['black', '#000000'],
    ['red', '#1E1F22'],
    ['White', '#1E1F22'],
    ['#zz', '#1E1F22'],
    [undefined, '#1E1F22'],
  ])('colour word %p', (word, colour) => {
    expect(bannerColor(word).toUpperCase()).toBe(colour);
  });

  // Only the exact word "None" turns the overlay off; an absent value keeps it on.
  test.each([
    ['None', false],
    ['none', true],
    ['NONE', true],
    ['Dark', true],
    [undefined, true],
  ])('overlay %p shows: %p', (overlay, shown) => {
    expect(hasBannerOverlay({ banner_overlay: overlay })).toBe(shown);
  });

  test.each([
    [5, ''],
    ['', ''],
    [false, ''],
    ['Go', 'Go'],
  ])('button label %p', (label, text) => {
    expect(getButtonLabel({ button_label: label })).toBe(text);
  });

  // Here case does not matter, and whatever is neither left nor right is centred.
  test.each([
    ['RIGHT', 'flex-end'],
    ['left', 'flex-start'],
    ['middle', 'center'],
    [undefined, 'center'],
  ])('position %p', (position, align) => {
    expect(getBannerPosition({ banner_position: position })).toBe(align);
  });
});
