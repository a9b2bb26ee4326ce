/*
 * Builds deal views from plain record maps and checks what their getters return, first for
 * filled-in fields, then for absent or wrongly typed ones. The later tests cover prices: which
 * option of `price_section` counts as the cheapest, how a partner deal gets its price, and which
 * external link belongs to a product. Each test constructs its own views, so nothing carries over
 * from one to the next.
 */
import { getPriceWidget } from '@/utils/price_widget';

import { DealData } from '../deal_data';

describe('DealData', () => {
  it('reads a well-formed deal, decoding its name', () => {
    // The id, the link and the coordinates are numbers in this record, yet the getters must hand
    // them out as text: 31 becomes '31' and 27.95 becomes '27.95'.
    const deal = new DealData({
      objectID: 31,
      name: 'Brunch &amp; Bubbles &#8211; 2 for 1',
      deals_link: 5,
      deal_address: '',
      full_address: '9 Bay St',
      _geoloc: { lat: 27.95, lng: -82.46 },
      is_linked_offer: 1,
      is_business_hours: 1,
      business_hours: [{ days: 'Mon', hours: '9-5' }, 'Tue'],
      parking_info: { parking_info: 'Street', parking_address: 'Bay St' },
    });
    // The last value stays '' although `full_address` is filled in, so an empty `deal_address` is
    // not replaced by the full one.
    expect([deal.getName(), deal.getObjectID(), deal.getDealLink(), deal.getloction()]).toEqual([
      'Brunch & Bubbles – 2 for 1',
      '31',
      '5',
      '',
    ]);
    expect([deal.getLat(), deal.getLng(), deal.isLinkedOffer()]).toEqual(['27.95', '-82.46', true]);
    // The bare text 'Tue' is dropped because it is not a map, while the entry beside it is kept.
    expect(deal.getBusinessHours()).toEqual([{ days: 'Mon', hours: '9-5' }]);
    expect([deal.getParking(), deal.getParkingAddress()]).toEqual(['Street', 'Bay St']);
  });

  it('gives defaults for a deal with missing and wrongly typed fields', () => {
    const deal = new DealData({
      name: null,
      _geoloc: 'here',
      price_section: 'none',
      parking_info: 'Street',
      is_business_hours: 0,
      business_hours: [{ days: 'Mon' }],
    });
    // A `_geoloc` that is a text yields '0.0' for both coordinates, not an empty text, so callers
    // still get something that reads as a number.
    expect([deal.getName(), deal.getLat(), deal.getLng(), deal.getParking()]).toEqual(['', '0.0', '0.0', '']);
    expect([deal.getPriceArry(), deal.getBusinessHours(), deal.showPlusSign()]).toEqual([[], [], false]);
    expect([deal.getLowestPricedItem(), deal.getExternalUrl(1)]).toEqual([null, null]);
    expect(new DealData({}).getloction()).toBe('');
  });

  // In the first row product 2 counts as 20, its sale price, and ties with product 3; the earlier
  // option wins, giving 2. In the second row a discounted option without a sale price does not
  // fall back to its regular price of 5.
  it.each([
    [
      'the first of two equal lowest prices, discounted ones by sale price',
      [
        { product_id: 1, regular_price: '25' },
        { product_id: 2, regular_price: '30', is_discount: 1, sale_price: '20' },
        { product_id: 3, regular_price: '20' },
      ],
      2,
    ],
    [
      'none when no price reads as a number',
      [{ regular_price: 'call us' }, { is_discount: 1, regular_price: '5' }],
      null,
    ],
    [
      'texts with "$" and numbers',
      [
        { product_id: 4, regular_price: '$12' },
        { product_id: 5, regular_price: 9.5 },
      ],
      5,
    ],
  ])('lowest-priced option: %s', (_name, options, productId) => {
    const item = new DealData({ price_section: options }).getLowestPricedItem();
    expect(item?.product_id ?? null).toBe(productId);
  });

  it('prices a partner deal by its low price', () => {
    // A partner deal needs no `price_section`: its low price of 15 becomes a single option with
    // the price as text. Without a low price there is no option at all.
    expect(new DealData({ is_wp: 2, low_price: 15 }).getLowestPricedItem()).toEqual({
      is_retail: 1,
      regular_price: '15',
    });
    expect(new DealData({ is_wp: 2 }).getLowestPricedItem()).toBeNull();
  });

  it('finds the external link of a product and feeds the price line', () => {
    const deal = new DealData({
      price_section: [
        { product_id: 7 },
        { product_id: 7, external_url: 'https://partner/7' },
        {
          product_id: 8,
          external_url: 'https://partner/8',
          regular_price: '10',
          is_bogo: '1',
          sale_price: '0',
        },
      ],
    });
    // The first option with id 7 has no link, so the search must go on to the second one instead
    // of stopping at the first matching id.
    expect(deal.getExternalUrl(7)).toBe('https://partner/7');
    // Ids are compared with their type: the number 7 in the record does not match the text '7'.
    expect(deal.getExternalUrl('7')).toBeNull();
    expect(getPriceWidget(deal)).not.toBeNull();
  });
});
