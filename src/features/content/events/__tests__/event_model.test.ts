/*
 * Pins how loosely typed records become an `EventModel`: defaults, accepted spellings, price
 * texts, dates and the password block. Most tests build a model from a small record and read its
 * fields or getters. The date tests fix the clock first, because the texts depend on whether a
 * start is past or coming. The clock and the entered passwords are shared outside the model, so
 * both are reset after each test.
 */
import { clearEnteredPasswords, loadEnteredPassword, storeEnteredPassword } from '@/modales/event_passwords';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { EventModel } from '../models/event_model';

const model = (record: Record<string, unknown>) => EventModel.fromMap(record);

afterEach(() => {
  resetClock();
  clearEnteredPasswords();
});

describe('EventModel.fromMap', () => {
  it('reads an empty record as empty texts, false flags, no dates and empty lists', () => {
    const m = model({});
    expect([m.objectID, m.name, m.imageUrl, m.priceFull, m.getStartDate(), m.time, m.cardAddress]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([m.isRecurringEvent, m.privateEvent, m.isVt, m.isMseEvent]).toEqual([false, false, false, false]);
    // A missing price stays null rather than 0, which lets `priceFull` tell an unknown price from
    // a free one.
    expect([m.startDate, m.endDate, m.price, m.bannerSection, m.partner]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Two zeros are what `priceFull` takes as having no price range.
    expect([m.lowPrice, m.highPrice]).toEqual([0, 0]);
    expect([m.galleryImages, m.speakers, m.sponsors, m.auctions, m.faqsSection, m.msePartnerData]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it('reads loosely typed scalars', () => {
    // A number becomes text, 'On' and 1 count as true, the comma in '12,5' is a decimal mark, and
    // 'free' ends as 0.
    const m = model({ author_id: 42, private_event: 'On', is_vt: 1, price: '12,5', low_price: 'free' });
    expect(m.authorId).toBe('42');
    expect(m.privateEvent).toBe(true);
    expect(m.isVt).toBe(true);
    expect(m.price).toBe(12.5);
    // A word that is not a known yes or no falls to false, so the event is treated as public.
    expect(model({ private_event: 'maybe' }).privateEvent).toBe(false);
  });

  it('reads parking from a text or an object, and FAQ answers under either spelling', () => {
    expect([
      model({ parking_info: 'Lot B' }).parkingInfo,
      model({ parking_info: 'Lot B' }).parkingAddress,
    ]).toEqual(['Lot B', '']);
    // The object form repeats the key `parking_info` inside itself; only this form can carry an
    // address.
    const o = model({ parking_info: { parking_info: 'Garage', parking_address: '1 Main St' } });
    expect([o.parkingInfo, o.parkingAddress]).toEqual(['Garage', '1 Main St']);
    // The correct spelling wins when both are present, so Q2 reads 'new'.
    const faqs = model({
      faqs_section: [
        { question: 'Q1', ansewer: 'old' },
        { question: 'Q2', answer: 'new', ansewer: 'old' },
      ],
    }).faqsSection;
    expect(faqs.map((f) => f.answer)).toEqual(['old', 'new']);
  });

  it('skips list elements that are not objects and ignores a banner or partner that is not one', () => {
    // Elements are filtered before conversion, so the bad ones leave no blank speakers behind. An
    // empty array does not count as an object, hence the null partner.
    const m = model({ speakers: [{ name: 'Ann' }, 'junk', 3, null], banner_section: 'x', partner: [] });
    expect(m.speakers.map((s) => s.name)).toEqual(['Ann']);
    expect([m.bannerSection, m.partner]).toEqual([null, null]);
  });

  it('takes the first key of each two-key banner setting when present', () => {
    // With both keys set, the first wins even when its value is 'None', which is a real choice and
    // not an absent one.
    const both = model({
      banner_section: {
        button_style: 'White Outline',
        button_color: 'blackbtn',
        banner_overlay: 'None',
        overlay_field: 'light',
        background_color: 'red',
        bg_color_banner: 'blue',
      },
    }).bannerSection!;
    expect([both.style, both.overlay, both.splitBackground]).toEqual(['White Outline', 'None', 'red']);
    const second = model({
      banner_section: { button_color: 'blackbtn', overlay_field: 'light', bg_color_banner: 'blue' },
    }).bannerSection!;
    expect([second.style, second.overlay, second.splitBackground]).toEqual(['blackbtn', 'light', 'blue']);
    // An empty object still makes a banner, with the gradient button, centred text and a dark
    // overlay; only a value that is not an object gives null.
    const none = model({ banner_section: {} }).bannerSection!;
    expect([none.style, none.textPositionField, none.getButtonKind(), none.getOverlayKind()]).toEqual([
      'gradient',
      'center',
      'gradient',
      'dark',
    ]);
  });

  it('names the partner as creator only without sellers', () => {
    const partner = { name: 'Partner', logo: 'p.png' };
    expect(model({ partner, created_by: 'Own' }).createdName).toBe('Partner');
    // One empty seller object is enough to switch the partner off, since only the length of the
    // list is tested.
    expect(model({ partner, created_by: 'Own', mse_partner_data: [{}] }).createdName).toBe('Own');
    // An empty partner name falls back to the event's own creator.
    expect(model({ partner: { name: '' }, created_by: 'Own' }).createdName).toBe('Own');
  });
});

describe('priceFull', () => {
  // A range of 0 to 25 with price 5 prints each end, and the 0 becomes 'Free'; with price 0 the
  // whole text is 'Free'. The text '20' is read as a number, so it equals the low price and a
  // single amount is shown. 1500 gets no thousands separator.
  it.each([
    [{ price: '$15' }, '$15.00'],
    [{ price: 'Free' }, 'Free'],
    [{ price: '12,5' }, '$12.50'],
    [{}, ''],
    [{ low_price: 10, high_price: 25 }, '$10.00-$25.00'],
    [{ low_price: 0, high_price: 25, price: 5 }, 'Free-$25.00'],
    [{ low_price: 0, high_price: 25, price: 0 }, 'Free'],
    [{ low_price: 20, high_price: '20' }, '$20.00'],
    [{ price: 1500 }, '$1500.00'],
  ])('%j gives %s', (record, text) => {
    expect(model(record).priceFull).toBe(text);
  });
});

// The clock is set in UTC while the record's dates carry no zone and are read as New York time.
describe('dates against New York wall clock', () => {
  // 2024-05-08 12:00 in New York.
  beforeEach(() => setFixedClock('2024-05-08T16:00:00Z'));

  it('prints a coming start itself and a past one-off start as today', () => {
    const coming = model({ start_date: '2024-05-10 19:00:00', end_date: '2024-05-10 22:00:00' });
    expect(coming.startDateTime).toBe('Fri, May 10 | 7:00PM');
    expect(coming.getStartDate()).toBe('Fri, May 10, 2024');
    expect(coming.endTime).toBe('10:00PM');
    // This start lies a week before the fixed day and has no occurrences, so the fixed day itself
    // is printed.
    expect(model({ start_date: '2024-05-01 19:00:00' }).getStartDate()).toBe('Wed, May 8, 2024');
  });

  it('reads occurrences from a JSON text or an object alike, and none from malformed text', () => {
    // One occurrence is an object with a start and an end, the other just a start text; both forms
    // are accepted.
    const occurrences = {
      '7': { start_date: '2024-06-01 18:00:00', end_date: '2024-06-01 20:00:00' },
      '8': '2024-05-20 10:00:00',
    };
    const asText = model({
      start_date: '2024-05-01 18:00:00',
      recurring_with_dates: JSON.stringify(occurrences),
    });
    const asObject = model({ start_date: '2024-05-01 18:00:00', recurring_events_data: occurrences });
    expect(asText.getRecurringEventsData()).toEqual(asObject.getRecurringEventsData());
    // The nearest coming occurrence is chosen by date, not by position: May 20 is listed after
    // June 1.
    expect(asText.getStartDate()).toBe('Mon, May 20, 2024');
    // Text that does not parse gives an empty object instead of throwing.
    expect(model({ recurring_with_dates: '{oops' }).getRecurringEventsData()).toEqual({});
    // Neither occurrence has a readable start, so both are skipped and the past start falls back
    // to today.
    const broken = model({
      start_date: '2024-05-01 18:00:00',
      recurring_with_dates: { '9': { end_date: 'never' }, '10': 5 },
    });
    expect(broken.getUpcomingEventDate()).toBeNull();
    expect(broken.getStartDate()).toBe('Wed, May 8, 2024');
  });
});

describe('blocked', () => {
  const secret = { objectID: 'e1', private_event: 'yes', display_password: 'tasting' };

  it('is false without a password, and false once the matching password is stored', async () => {
    // A private event with an empty password has nothing to ask for, so it is not blocked.
    expect(model({ ...secret, display_password: '' }).blocked).toBe(false);
    expect(model(secret).blocked).toBe(true);
    await storeEnteredPassword('e1', 'tasting');
    // Clearing drops only the remembered copy. `blocked` is synchronous and reads that copy, so
    // the event stays blocked until the stored password is loaded again.
    clearEnteredPasswords();
    expect(model(secret).blocked).toBe(true);
    await loadEnteredPassword('e1');
    expect(model(secret).blocked).toBe(false);
    // The entry is compared with the record's current password, so changing that password blocks
    // the event again.
    expect(model({ ...secret, display_password: 'new one' }).blocked).toBe(true);
  });
});
