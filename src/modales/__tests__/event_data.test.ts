/*
 * Checks the event view: plain fields, dates, the tabs of coming occurrences, price texts, ticket
 * state and the hiding of private events. Records are built as plain maps, and tests that depend
 * on the current time pin the shared clock first, because the same record reads differently
 * before, during and after the event. The private-event tests also go through the entered-password
 * store, whose in-memory entries decide whether the view is hidden. Clock and entries are module
 * state, so both are cleared after each test.
 */
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { EventData } from '../event_data';
import { clearEnteredPasswords, loadEnteredPassword, storeEnteredPassword } from '../event_passwords';
import type { RecordMap } from '../record_fields';

// Sunday 14 June 2026, 23:30 in New York (EDT): already Monday in UTC.
const LATE_SUNDAY_NY = '2026-06-15T03:30:00Z';
// Sunday 8 March 2026, 03:15 in New York, a quarter of an hour after clocks sprang forward.
const AFTER_SPRING_FORWARD_NY = '2026-03-08T07:15:00Z';
// Friday 20 November 2026, noon in New York.
const NOVEMBER_NY = '2026-11-20T17:00:00Z';

/**
 * The given fields are spread last, so a test can override the default id or name.
 */
const event = (fields: RecordMap) => new EventData({ objectID: 'evt1', name: 'Jazz Night', ...fields });

afterEach(() => {
  resetClock();
  clearEnteredPasswords();
});

/**
 * Flags come in several spellings here: the number 1, the text '1' and 'YES' all have to read as
 * true, and 0 as false.
 */
const wellFormed: RecordMap = {
  objectID: 991,
  name: 'Jazz Night',
  image_url: 'https://img/1.png',
  venue: '',
  full_address: '1 Main St, Tampa',
  address: 'Main St',
  ai_description: '',
  description: 'Live music',
  age_restrictions: 'all AGES welcome',
  author_id: '77',
  partner: { name: 'Tix Co', logo: 'tix.png' },
  created_by: 'Ana',
  created_by_image_url: 'ana.png',
  parking_info: { parking_info: 'Lot B', parking_address: '2 Side St' },
  faqs_section: [{ q: 'When?' }, 'not a map', 3],
  is_recurring_event: 1,
  is_mse_event: 0,
  is_vt: '1',
  private_event: 'YES',
  display_password: 'open sesame',
  is_ticket_purchasable: 1,
};

/**
 * Nearly every field has a type its getter does not expect. `gallery_images` mixes one usable map
 * with a null, to show that a bad entry does not cost the good one.
 */
const malformed: RecordMap = {
  objectID: { nested: true },
  name: 42,
  partner: 'Tix Co',
  mse_partner_data: 'none',
  faqs_section: 'x',
  gallery_images: [null, { url: 'g.png' }],
  parking_info: ['Lot B'],
  start_date: 20260615,
  end_date: 'tomorrow',
  end_date_ts: 'soon',
  recurring_with_dates: [1, 2, 3],
  low_price: { amount: 5 },
  high_price: 'lots',
  is_recurring_event: '1',
  private_event: null,
  display_password: 12,
};

describe('plain getters', () => {
  it('read a well-formed record', () => {
    const view = new EventData(wellFormed);
    // Several values come from a second source: the empty `venue` gives way to the full address,
    // the empty `ai_description` to `description`, and the partner's name and logo win over
    // `created_by` and its image.
    expect({
      id: view.getObjectID(),
      card: view.getCardAddress(),
      address: view.getAddress(),
      description: view.getDescription(),
      age: view.getAgeRestrictions(),
      parking: [view.getParking(), view.getParkingAddress()],
      faqs: view.getFaqs(),
      creator: [view.getCreatedName(), view.getCreatedPhoto()],
      flags: [view.checkIfRecurringEvent(), view.isMseEvent(), view.isVTEvent(), view.isPrivate()],
      author: view.getAutherId(),
    }).toEqual({
      id: '991',
      card: '1 Main St, Tampa',
      address: '1 Main St, Tampa',
      description: 'Live music',
      age: 'All Ages Welcome',
      parking: ['Lot B', '2 Side St'],
      faqs: [{ q: 'When?' }],
      creator: ['Tix Co', 'tix.png'],
      flags: [true, false, true, true],
      author: '77',
    });
  });

  it('give empty values, never throw, on missing and wrongly typed fields', () => {
    const view = new EventData(malformed);
    // Takes the methods declared on `EventData` itself that need no argument; a getter added later
    // joins this check by itself.
    const zeroArgGetters = Object.getOwnPropertyNames(EventData.prototype).filter(
      (name) =>
        name !== 'constructor' && (view as unknown as Record<string, () => unknown>)[name]!.length === 0,
    );
    for (const name of zeroArgGetters) {
      expect(() => (view as unknown as Record<string, () => unknown>)[name]!()).not.toThrow();
    }
    expect(view.getPartnerData()).toEqual({});
    expect(view.getFaqs()).toEqual([]);
    expect(view.getGallery()).toEqual([{ url: 'g.png' }]);
    expect(view.getParking()).toBe('');
    expect(view.getTime()).toBe('');
    // A start date written as the number 20260615 is not taken as a date, so the start, its time
    // and its date text all come out empty.
    expect(view.startDateTime()).toBeNull();
    expect(view.getStartDate()).toBe('');
    expect(view.getRecurringEventsData()).toEqual({});
    // Without readable occurrences the "All" tab is still there, with an empty list, so a screen
    // has at least one tab to show.
    expect(view.upcomingTabData()).toEqual([{ tab_title: 'All', key: '1', items: [] }]);
    // The text '1' does not make an event recurring, although the same text does switch on `is_vt`
    // in the well-formed record.
    expect(view.checkIfRecurringEvent()).toBe(false);
    expect(view.showBlur()).toBe(false);
    expect(view.getPrice()).toBe('');
  });

  it('take the creator from the record when MSE partners are listed', () => {
    // A filled partner list moves the creator back to `created_by`, even though the partner here
    // has a name. An empty partner name, as in the second record, has the same effect.
    const view = event({ partner: { name: 'Tix Co' }, mse_partner_data: [{ id: 1 }], created_by: 'Ana' });
    expect(view.getCreatedName()).toBe('Ana');
    expect(event({ partner: { name: '' }, created_by: 'Ana' }).getCreatedName()).toBe('Ana');
  });
});

// Every reading is New York's wall clock, whatever the device's zone: this suite passes
// unchanged under TZ=America/New_York and TZ=Asia/Tokyo as well.
describe('dates', () => {
  it('show a one-off event of tomorrow, and move a started one up to today (New York midnight)', () => {
    // It is still 14 June in New York at this instant, so an event on the 15th counts as tomorrow
    // and keeps its own date. Judged by the UTC date it would be today.
    setFixedClock(LATE_SUNDAY_NY);
    const tomorrow = event({ start_date: '2026-06-15 19:30:00', end_date: '2026-06-15 22:00:00' });
    expect(tomorrow.getStartDate()).toBe('Mon, Jun 15, 2026');
    expect(tomorrow.getTime()).toBe('7:30PM');
    expect(tomorrow.getEndTime()).toBe('10:00PM');
    expect(tomorrow.getStartDateAndTime()).toBe('Mon, Jun 15 | 7:30PM');
    expect(tomorrow.getAutomatedTileTime()).toBe('Jun 15 | 7:30 PM');

    // This event began on the 13th and runs until the 16th, so on the 14th its start date is shown
    // as the 14th.
    const started = event({
      start_date: '2026-06-13 19:00:00',
      end_date: '2026-06-16 23:00:00',
      end_date_ts: 0,
    });
    expect(started.getStartDate()).toBe('Sun, Jun 14, 2026');
    // This getter keeps the record's own start, the 13th, where `getStartDate` has moved up to
    // today.
    expect(started.getTodayStartDateAndTime()).toBe('Sat, Jun 13 | 7:00PM');
    expect(started.getEndDate()).toBe('Tue, Jun 16, 2026');
    expect(started.getAutomatedTileTime()).toBe('Jun 14 | 7:00 PM');
  });

  it('read wall-clock times across the spring-forward change', () => {
    setFixedClock(AFTER_SPRING_FORWARD_NY);
    // At 3:15 this start is fifteen minutes ahead. An offset taken from before the clock change
    // would be an hour out and could put it on the wrong side of now.
    const ahead = event({ start_date: '2026-03-08 03:30:00' });
    expect(ahead.getAutomatedTileTime()).toBe('Mar 8 | 3:30 AM');
    const past = event({ start_date: '2026-03-08 03:00:00' });
    // Running (no end): today's date with the start's own time.
    expect(past.getAutomatedTileTime()).toBe('Mar 8 | 3:00 AM');
    // For a running event the moved-up start is the present moment, so a time pattern shows the
    // clock's 3:15 and not the recorded 3:00; the tile text above takes the time from the record
    // instead.
    expect(past.getStartDate('h:mm a')).toBe('3:15 AM');
    // A time the clocks skipped stays the time the record wrote.
    expect(event({ start_date: '2026-03-08 02:30:00' }).getTime()).toBe('2:30AM');
  });

  it('take a repeating event with a past first start from its next occurrence', () => {
    setFixedClock(LATE_SUNDAY_NY);
    // On 14 June the entry of the 10th is over and 'broken' has no readable date, which leaves 20
    // June and 1 July. The 20th is chosen for being earlier, although 'later' stands before it in
    // the map.
    const repeating = event({
      start_date: '2026-06-01 19:00:00',
      end_date: '2026-06-01 22:00:00',
      is_recurring_event: 1,
      recurring_with_dates: {
        ended: { start_date: '2026-06-10 19:00:00', end_date: '2026-06-10 22:00:00' },
        later: '2026-07-01 18:00:00',
        next: { start_date: '2026-06-20 19:00:00', end_date: '2026-06-20 22:00:00' },
        broken: { start_date: 'soon' },
      },
    });
    expect(repeating.getStartDate()).toBe('Sat, Jun 20, 2026');
    expect(repeating.getEndDate()).toBe('Sat, Jun 20, 2026');
    expect(repeating.getStartDateAndTime()).toBe('Sat, Jun 20 | 7:00PM');
    // This date is the end of the occurrence, 22:00, not its start. It is compared with a `Date`
    // built from local parts, where month 5 is June, so the wall-clock reading matches in whatever
    // zone the tests run.
    expect(repeating.getUpcomingEventDate()).toEqual(new Date(2026, 5, 20, 22, 0, 0));
  });
});

describe('upcomingTabData', () => {
  // Three of the six entries survive on 20 November: 'gone' ended on the 10th, 'bad' has no end,
  // and 'odd' is neither a map nor a text. A plain text such as 'o3' serves as both start and end.
  const occurrences = {
    o1: { start_date: '2027-01-10 18:00:00', end_date: '2027-01-10 21:00:00' },
    o2: { start_date: '2026-12-20 18:00:00', end_date: '2026-12-20 21:00:00' },
    o3: '2026-12-05 10:00:00',
    gone: { start_date: '2026-11-10 18:00:00', end_date: '2026-11-10 21:00:00' },
    bad: { start_date: '2026-12-01 18:00:00' },
    odd: 7,
  };

  it('lists December of this year before January of the next, each month by start', () => {
    setFixedClock(NOVEMBER_NY);
    const tabs = event({ recurring_with_dates: occurrences }).upcomingTabData();
    // Tabs follow the calendar, not the month number, so December 2026 precedes January 2027. Keys
    // count up from '1', which belongs to the "All" tab, and that tab holds the same occurrences
    // sorted by start.
    expect(tabs).toEqual([
      {
        tab_title: 'All',
        key: '1',
        items: [
          { id: 'o3', date: '2026-12-05 10:00:00', endDate: '2026-12-05 10:00:00' },
          { id: 'o2', date: '2026-12-20 18:00:00', endDate: '2026-12-20 21:00:00' },
          { id: 'o1', date: '2027-01-10 18:00:00', endDate: '2027-01-10 21:00:00' },
        ],
      },
      {
        tab_title: 'Dec',
        key: '2',
        items: [expect.objectContaining({ id: 'o3' }), expect.objectContaining({ id: 'o2' })],
      },
      { tab_title: 'Jan', key: '3', items: [expect.objectContaining({ id: 'o1' })] },
    ]);
  });

  it('reads a JSON text like the map, a broken text as no occurrences, and tells same-named months apart', () => {
    setFixedClock(NOVEMBER_NY);
    const fromMap = event({ recurring_with_dates: occurrences }).upcomingTabData();
    // The text arrives under another field name, `recurring_events_data`, and must still give
    // exactly the tabs of the map.
    expect(event({ recurring_events_data: JSON.stringify(occurrences) }).upcomingTabData()).toEqual(fromMap);
    expect(event({ recurring_with_dates: '{"o1": ' }).upcomingTabData()).toEqual([
      { tab_title: 'All', key: '1', items: [] },
    ]);
    // The two months would both be titled "Dec", so the year is added to each. The map lists 2027
    // first, yet the 2026 tab comes first.
    const twoDecembers = event({
      recurring_with_dates: { a: '2027-12-01 10:00:00', b: '2026-12-01 10:00:00' },
    });
    expect(twoDecembers.upcomingTabData().map((t) => [t.tab_title, t.key])).toEqual([
      ['All', '1'],
      ['Dec 2026', '2'],
      ['Dec 2027', '3'],
    ]);
  });
});

describe('getPrice', () => {
  // A high price of 0 means no upper bound, so 12.5 and 0 give '$12.50', while a low price of 0
  // beside a real upper bound reads as "Free". A price text of 'Free' wins even over a range of 10
  // to 25. Equal numbers are formatted, 5 becoming '$5.00', but equal texts are shown as written:
  // '$8' stays '$8'.
  it.each<[string, RecordMap, string]>([
    ['a range', { low_price: 10, high_price: 25 }, '$10.00-$25.00'],
    ['one price', { low_price: 5, high_price: 5 }, '$5.00'],
    ['free up to a price', { low_price: 0, high_price: 20 }, 'Free-$20.00'],
    ['no upper bound', { low_price: 12.5, high_price: 0 }, '$12.50'],
    ['both 0 with "Free"', { low_price: 0, high_price: 0, price: 'Free' }, 'Free'],
    ['both 0 without price', { low_price: 0, high_price: 0 }, ''],
    ['both 0 with a price text', { low_price: 0, high_price: 0, price: 'Donation' }, 'Donation'],
    ['price "Free"', { low_price: 10, high_price: 25, price: 'Free' }, 'Free'],
    ['texts with "$"', { low_price: '$8', high_price: '$12.5' }, '$8.00-$12.50'],
    ['equal "$" texts', { low_price: '$8', high_price: '$8' }, '$8'],
    ['only an upper bound', { high_price: 30 }, '$30.00'],
    ['an unreadable upper bound', { low_price: 4, high_price: 'n/a' }, '$4.00'],
    ['nothing', {}, ''],
  ])('%s', (_name, fields, expected) => {
    expect(new EventData(fields).getPrice()).toBe(expected);
  });
});

describe('purchase state', () => {
  // `end_date_ts` is in seconds, whereas `Date.parse` gives milliseconds. The value comes from the
  // constant and not from the clock, because the table is built before any test has pinned the
  // time.
  const NOW_S = Date.parse(LATE_SUNDAY_NY) / 1000;

  // An end of 0 and a missing end both leave the sale open. A missing `is_ticket_purchasable` does
  // not block it either, but an explicit 0 does. Whatever the reason for refusing, the label is
  // 'Event ended', even when the real cause is a missing ticket link.
  it.each<[string, RecordMap, boolean, string]>([
    ['open end', { ticket_purchase_url: 'https://t', end_date_ts: 0 }, true, 'Get tickets'],
    ['own label', { ticket_purchase_url: 'https://t', end_date_ts: 0, ticket_label: 'RSVP' }, true, 'RSVP'],
    ['no ticket link', { is_ticket_purchasable: 1, end_date_ts: 0 }, false, 'Event ended'],
    ['not purchasable', { ticket_purchase_url: 'https://t', is_ticket_purchasable: 0 }, false, 'Event ended'],
    ['ends in a minute', { ticket_purchase_url: 'https://t', end_date_ts: NOW_S + 60 }, true, 'Get tickets'],
    // Compared with the current instant, not with New York's wall clock read in another zone.
    [
      'ended a minute ago',
      { ticket_purchase_url: 'https://t', end_date_ts: NOW_S - 60 },
      false,
      'Event ended',
    ],
    ['no readable end', { ticket_purchase_url: 'https://t' }, true, 'Get tickets'],
  ])('%s', (_name, fields, canBuy, label) => {
    // Has to be set inside the test, since the clock is reset after each case.
    setFixedClock(LATE_SUNDAY_NY);
    const view = new EventData(fields);
    expect([view.checkIfCanPurchase(), view.getTicketLabel()]).toEqual([canBuy, label]);
  });
});

describe('showBlur', () => {
  it('hides a private event until the entered password equals its own', async () => {
    // `showBlur` answers synchronously from the entries held in memory, so every change to them is
    // awaited before it is asked again.
    const view = event({ objectID: 'p1', private_event: 'Yes', display_password: 'secret' });
    expect(view.showBlur()).toBe(true);
    // The trailing space matters: the entry is compared as typed, without trimming.
    await storeEnteredPassword('p1', 'secret ');
    expect(view.showBlur()).toBe(true);
    await storeEnteredPassword('p1', 'secret');
    expect(view.showBlur()).toBe(false);
    // After a restart the entry is read back from the secure store.
    clearEnteredPasswords();
    // Clearing drops the entries in memory but not the stored one, so the event is hidden again
    // until the password has been loaded; a page has to load it before relying on `showBlur`.
    expect(view.showBlur()).toBe(true);
    expect(await loadEnteredPassword('p1')).toBe('secret');
    expect(view.showBlur()).toBe(false);
  });

  it('never hides a private event without password, nor a public one', () => {
    // With no password on the record there is nothing a user could enter to reveal the event, so
    // it stays visible. In the next record the password is ignored because the event is not
    // private.
    expect(event({ private_event: 'yes' }).showBlur()).toBe(false);
    expect(event({ private_event: 'no', display_password: 'x' }).showBlur()).toBe(false);
  });
});
