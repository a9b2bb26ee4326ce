/*
 * Checks the rules that turn a raw search record into the short texts shown under a featured
 * asset. A record is first judged live or not, then its type selects a model, and the model
 * formats prices, dates, addresses and phones. Many rules depend on the exact type of a field, so
 * a number and the same digits as text can give different answers. Only the event date line needs
 * the fixed clock; the live check receives its time as an argument.
 */
import { useDeviceZone } from '@/testing/device_zone';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  ActivityShortDetailsModel,
  BusinessShortDetailsModel,
  DealShortDetailsModel,
  EventShortDetailsModel,
  VenueShortDetailsModel,
} from '../models/short_details_models';
import { groupOnPriceTexts } from '../presentation/widgets/short_details_widgets';
import { isLiveRecord, parseShortDetails } from '../repositories/custom_widget_repository';

// Undoes the fixed time set by the date-line tests, so it does not reach others.
afterEach(resetClock);

describe('live records', () => {
  const now = 1_800_000_000;
  // Flags count only in their exact form: the number 1 hides a record while the text `'1'` does
  // not, and `YES` deletes while `yes` does not. An end equal to `now` is already over, one unit
  // later is still live, and an end of 0 means no end.
  it.each([
    [{}, false],
    [{ objectID: 'a' }, true],
    [{ is_hidden_from_search: 1 }, false],
    [{ is_hidden_from_search: '1' }, true],
    [{ parent: 0 }, false],
    [{ parent: '0' }, true],
    [{ should_delete: 'YES' }, false],
    [{ should_delete: 'yes' }, true],
    [{ end_date_ts: 0 }, true],
    [{ end_date_ts: now }, false],
    [{ end_date_ts: now + 1 }, true],
    // No numeric end: open-ended instead of a failed lookup.
    [{ end_date_ts: '1700000000' }, true],
  ])('%p is live: %p', (record, live) => {
    expect(isLiveRecord(record, now)).toBe(live);
  });
});

describe('short details', () => {
  // The type is matched regardless of case, as `Events` and `deals` show. Guides are a known kind
  // but have no short details, so they give null like a record without a type.
  it('picks the model by the record type, none for guides and unknown kinds', () => {
    expect(parseShortDetails({ type: 'Events' })).toBeInstanceOf(EventShortDetailsModel);
    expect(parseShortDetails({ type: 'deals' })).toBeInstanceOf(DealShortDetailsModel);
    expect(parseShortDetails({ type: 'Guides' })).toBeNull();
    expect(parseShortDetails({})).toBeNull();
  });

  // Numbers and texts with a leading dollar sign both end up with two decimals; a missing price
  // reads as free.
  it.each([
    [{ sale_price: '$12.5' }, '$12.50'],
    [{ sale_price: '' }, 'Free'],
    [{}, 'Free'],
    [{ sale_price: 20 }, '$20.00'],
  ])('deal %p has the sale price %p', (record, sale) => {
    expect(DealShortDetailsModel.fromMap(record).salePrice).toBe(sale);
  });

  it('reads the deal flags only from the exact numbers', () => {
    const textual = DealShortDetailsModel.fromMap({ is_retail: '1', is_wp: '2' });
    const numeric = DealShortDetailsModel.fromMap({ is_retail: 1, is_wp: 2, price_section: ['x'] });
    expect([textual.isRetail, textual.isGroupOnOffer, textual.showPlusSign]).toEqual([false, false, false]);
    expect([numeric.isRetail, numeric.isGroupOnOffer, numeric.showPlusSign]).toEqual([true, true, true]);
    expect(() => DealShortDetailsModel.fromMap({ price_section: 3 })).toThrow();
  });

  // The low price is used only when it is above 0 and below the price: 59 under 100 gives two
  // texts, whereas 25.9 over 25.5 gives one. A price of 0 gives no text, whatever the low price.
  it.each([
    [100, 59, { was: '$100', from: '$59+' }],
    [40, 0, { single: '$40.0' }],
    [25.5, 25.9, { single: '$25.5' }],
    [0, 59, null],
  ])('group offer price %p / low %p', (price, low, texts) => {
    expect(groupOnPriceTexts(price, low)).toEqual(texts);
  });

  // Whole amounts lose their decimals and others get two. A text such as a range is not parsed,
  // only prefixed with the dollar sign.
  it.each([
    [25.0, '$25'],
    [12.5, '$12.50'],
    ['', ''],
    ['10-20', '$10-20'],
  ])('activity price %p reads %p', (price, text) => {
    expect(ActivityShortDetailsModel.fromMap({ price }).price).toBe(text);
  });

  // Equal ends collapse to one price, a low of 0 below a real high reads `Free`, and a high of 0
  // is ignored. The high price is passed as text on purpose, since the model accepts digits in
  // that form.
  it.each([
    [0, 40, 'Free-$40.00'],
    [15, 15, '$15.00'],
    [10, 0, '$10.00'],
    [0, 0, ''],
    [10, 25, '$10.00-$25.00'],
  ])('event prices %p to %p read %p', (low, high, text) => {
    expect(EventShortDetailsModel.fromMap({ low_price: low, high_price: String(high) }).getPrice).toBe(text);
  });

  // Now: 2026-05-02 14:00 in New York (18:00 UTC).
  describe.each(['UTC', 'America/Los_Angeles'])('event date line with the device in %s', (zone) => {
    useDeviceZone(zone);

    // Only an event that has started and has no end moves to today: April 20 becomes May 2,
    // keeping its 9:00 AM. With an end given, running or over, the original start date stays.
    it.each([
      ['2026-05-03 19:30:00', 0, 'May 3 | 7:30 PM'], // not started
      ['2026-05-02 13:00:00', 1_777_800_000, 'May 2 | 1:00 PM'], // started an hour ago, ends tomorrow
      ['2026-04-20 09:00:00', 1_777_700_000, 'Apr 20 | 9:00 AM'], // over since yesterday
      ['2026-04-20 09:00:00', 0, 'May 2 | 9:00 AM'], // started, no end
      ['', 0, ''],
    ])('start %p, end %p', (start, end, line) => {
      setFixedClock('2026-05-02T18:00:00Z');
      expect(
        EventShortDetailsModel.fromMap({ start_date: start, end_date_ts: end }).getAutomatedTileTime,
      ).toBe(line);
    });
  });

  // Stricter than the live check, which treats a text end as open-ended: here the same kind of
  // value throws.
  it('fails an event whose end is not an integer', () => {
    expect(() => EventShortDetailsModel.fromMap({ end_date_ts: '5' })).toThrow();
  });

  // The country at the end of a full address is cut off, and `Phone` wins over `contact` when both
  // are present.
  it('reads the addresses and phones each kind prefers', () => {
    expect(
      VenueShortDetailsModel.fromMap({ full_address: '1 Main St, Tampa, United States' }).formattedAddress,
    ).toBe('1 Main St, Tampa');
    expect(VenueShortDetailsModel.fromMap({}).formattedAddress).toBe('');
    const business = BusinessShortDetailsModel.fromMap({ contact: '555', address: 'A', full_address: '' });
    expect([business.getPhone, business.getAddress]).toEqual(['555', 'A']);
    expect(BusinessShortDetailsModel.fromMap({ Phone: '1', contact: '2' }).getPhone).toBe('1');
  });
});
