/*
 * Checks the small display helpers: colours and icons by content kind, colour parsing, text
 * shaping, the deal price view and the see-more button. The text and colour helpers are compared
 * by return value, while the price view and the button are rendered and read from the screen. The
 * tests share no state, so their order does not matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getAssetColor, getAssetIcon } from '../asset_style';
import {
  colorMap,
  getBackgourntOverlay,
  getColorBySlug,
  getColorFromHex,
  getColorFromHexArgb,
} from '../color_utils';
import { getPriceWidget, type DealPriceView } from '../price_widget';
import { SeeMoreButton } from '../see_more_button';
import {
  extractFilters,
  getDay,
  getPreLoadedSection,
  removeDuplicates,
  toTitleCase,
  truncateString,
} from '../text_utils';

describe('content kinds', () => {
  // A missing type takes the look of Events. Venues share the colours of Events but have an icon
  // of their own.
  test.each([
    ['Events', ['#76E672', '#41C83E'], 'assets/images/event_icon.png'],
    ['Venues', ['#76E672', '#41C83E'], 'assets/images/venue_icon.png'],
    ['Guides', ['#F5286E', '#FC6D43'], 'assets/images/guide_icon.png'],
    ['Businesses', ['#0FA0E1', '#53E7B3'], 'assets/images/business_icon.png'],
    [undefined, ['#76E672', '#41C83E'], 'assets/images/event_icon.png'],
  ])('%p', (type, colors, icon) => {
    expect(getAssetColor({ type })).toMatchObject({ colors, start: { x: 0 }, end: { x: 1 } });
    expect(getAssetIcon({ type })).toBe(icon);
  });
});

describe('colours', () => {
  // Eight-digit texts carry the alpha first, as in 80F5286E, and the numeric form keeps that
  // order. `getColorFromHex` moves it to the end, where React Native expects it, giving #F5286E80.
  // Six digits count as opaque, and an unknown slug such as "navy" falls back to grey.
  test('hex texts and slugs', () => {
    expect(getColorBySlug('#F5286E')).toBe(getColorFromHex('F5286E'));
    expect(getColorFromHexArgb('F5286E')).toBe(0xfff5286e);
    expect(getColorFromHexArgb('#80F5286E')).toBe(0x80f5286e);
    expect(getColorFromHex('#80F5286E')).toBe('#F5286E80');
    expect(getColorBySlug('beige')).toBe(getColorBySlug('isabelline'));
    expect(getColorBySlug('slate-gray')).toBe('#78818B');
    expect(getColorBySlug('navy')).toBe('#9E9E9E');
    // Pins the size of the map, so adding or removing a colour means changing this number too.
    expect(Object.keys(colorMap)).toHaveLength(17);
  });

  test('a text that is not hexadecimal is a format error', () => {
    expect(() => getColorFromHex('#GGHHII')).toThrow(/FormatException/);
  });

  // Only "light", in any letter case, selects the white overlay; an empty tone gets the dark one.
  // The alpha runs from 00 to 99, which is 153 of 255, or 60 percent.
  test.each([
    ['LIGHT', ['#FFFFFF00', '#FFFFFF99'], [0.2853, 1]],
    ['dark', ['#1E1F2200', '#1E1F2299'], [0, 0.6667]],
    ['', ['#1E1F2200', '#1E1F2299'], [0, 0.6667]],
  ])('overlay %p', (tone, colors, locations) => {
    expect(getBackgourntOverlay(tone)).toEqual({
      colors,
      locations,
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
    });
  });
});

describe('text helpers', () => {
  // Both " AND " and "&" separate parts, and the "filters=" prefix is dropped while other keys
  // stay. In the second text the doubled "&" and the bare "filters=" each leave an empty part.
  test('extractFilters splits the query and its filters, keeping order and empty parts', () => {
    expect(extractFilters('filters=type:Events AND city:Tampa&page=2')).toEqual([
      'type:Events',
      'city:Tampa',
      'page=2',
    ]);
    expect(extractFilters('query=a&&filters=')).toEqual(['query=a', '', '']);
  });

  test('truncateString cuts at 200 UTF-16 units without an ellipsis', () => {
    // 201 units long: "y" is the 200th and stays, "z" is cut.
    const long = 'x'.repeat(199) + 'yz';
    expect(truncateString(long)).toBe('x'.repeat(199) + 'y');
    expect(truncateString('short')).toBe('short');
  });

  test.each([
    ['hELLO wORLD', 'Hello World'],
    ['two  spaces', 'Two  Spaces'],
    ['', ''],
    [' lead', ' Lead'],
  ])('toTitleCase(%p)', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  // Day names are recognised by their opening letters in any case. "Weekend" starts like Wednesday
  // but is no day, so it comes back unchanged.
  test.each([
    ['Saturday', 'Sat'],
    ['MONDAY', 'Mon'],
    ['thurs', 'Thu'],
    ['Weekend', 'Weekend'],
  ])('getDay(%p)', (text, expected) => {
    expect(getDay(text)).toBe(expected);
  });

  test('removeDuplicates keeps first occurrences in order, and the section map keeps its arguments', () => {
    expect(removeDuplicates([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    const items = [{ id: 1 }];
    const query = { q: 'x' };
    const section = getPreLoadedSection('T', 'O', items, query);
    expect(Object.keys(section)).toEqual([
      'section_id',
      'section_identifier',
      'title',
      'overview',
      'items',
      'query',
    ]);
    // `toBe` demands the very same objects, so the section must not copy its items or query.
    expect(section.items).toBe(items);
    expect(section.query).toBe(query);
  });
});

describe('getPriceWidget', () => {
  // Builds the little that the price view reads from a deal; null stands for a deal with no
  // product.
  const deal = (product: Record<string, unknown> | null, showPlusSign = false): DealPriceView => ({
    getLowestPricedItem: () => product,
    showPlusSign,
  });
  // "$0" counts as free, and the regular price "20" gains its dollar sign.
  test('a discount with a free sale price shows the struck regular price and Free/voucher', () => {
    render(getPriceWidget(deal({ is_discount: 1, sale_price: '$0', regular_price: '20' }))!);
    expect(screen.getByText('$20')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText(' Free/voucher')).toBeTruthy();
  });

  // The retail flag wins over the discount, so the sale price of 5 never shows, and a price that
  // already has a dollar sign doesn't get a second one.
  test('a retail product shows its regular price even with a sale price, at the given size', () => {
    render(
      getPriceWidget(deal({ is_retail: 1, is_discount: 1, sale_price: '5', regular_price: '$30' }), {
        fontSize: 14,
      })!,
    );
    expect(screen.getByText('$30/voucher')).toHaveStyle({ fontSize: 14, color: '#78818B' });
  });

  // The flag works as a text or a number. The plus sign goes on the first price only; "$4.5" is
  // padded to two decimals, and a sale price that can't be read shows as "Free".
  test.each([
    [{ is_bogo: '1', regular_price: '10', sale_price: '$4.5' }, true, ['$10+', '$4.50']],
    [{ is_bogo: 1, regular_price: '10', sale_price: 'x' }, false, ['$10', 'Free']],
  ])('buy one get one %j', (product, plus, [buy, get]) => {
    render(getPriceWidget(deal(product, plus))!);
    expect(screen.getByText(buy!)).toBeTruthy();
    expect(screen.getByText(get!)).toBeTruthy();
  });

  // The result is null rather than an empty element, which is why the tests above assert a value
  // with "!" before rendering.
  test.each([[{ is_discount: '1', sale_price: '1', regular_price: '2' }], [{}], [null]])(
    '%j shows nothing',
    (product) => {
      expect(getPriceWidget(deal(product))).toBeNull();
    },
  );
});

// The label follows the `expanded` prop, so whoever renders the button has to change that prop in
// response to `onTap`.
test('the see-more toggle names its state and reports taps', () => {
  const onTap = jest.fn();
  const { rerender } = render(<SeeMoreButton onTap={onTap} expanded={false} />);
  fireEvent.press(screen.getByRole('button', { name: '+ See more' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  rerender(<SeeMoreButton onTap={onTap} expanded />);
  expect(screen.getByRole('button', { name: '- See less' })).toBeTruthy();
});
