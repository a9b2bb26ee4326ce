/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AnalyticsService } from '@/api/analytic_service';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { EventData } from '@/modales/event_data';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { setSession } from '@/shared/session/session';
import { createTempDatabase, type TempDatabaseDir } from '@/testing/better_sqlite';
import { fakeSession } from '@/testing/fake_session';
import { openSpecificAsset } from '@/utils/asset_links';

import { automatedTileDate } from '../event/automated_event_tile';
import { formatVoucher } from '../deal/voucher_text';
import { ExperienceTile } from '../experience/experience_tile';
import { BadgeGradients } from '../record_badges';
import { cardContent, DealCard, VenueCard } from '../record_cards';
import { ActivityListTile } from '../record_rows';
import { RecordTile } from '../record_tile_chooser';
import { ActivityTile, AttractionTile, BusinessTile, DealTile, EventTile, VenueTile } from '../record_tiles';

// Both ways of opening a link are replaced, so a tap is only recorded and nothing leaves the test.
jest.mock('@/utils/asset_links', () => ({ openSpecificAsset: jest.fn() }));
jest.mock('@/shared/links/open_link', () => ({ openLinkOutsideApp: jest.fn(async () => {}) }));

const opened = jest.mocked(openSpecificAsset);
const linked = jest.mocked(openLinkOutsideApp);
/**
 * The router and the analytics method are spied on with resolved values, which lets the tap
 * handlers run through without navigating or sending anything.
 */
const push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined as never);
const logClick = jest.spyOn(AnalyticsService.prototype, 'logHomeFeedAssetClicked').mockResolvedValue();

let database: TempDatabaseDir;
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
  database = createTempDatabase();
});
afterAll(() => {
  database.remove();
  Log.setSink(previousSink);
});
beforeEach(() => {
  database.reset();
  fakeSession({ isGuest: true });
  // Clearing drops the recorded calls but keeps the resolved values set above; a full reset would
  // take those away as well.
  jest.clearAllMocks();
});
afterEach(() => {
  // Needed between tests because the partner offer on a tile leaves its dialog open. `act` covers
  // the update of a host that is still mounted.
  act(() => closeAllDialogs());
  setSession(null);
});

const event = { objectID: 'e1', type: 'Events', name: 'Jazz', url: 'https://site.example/e1/' };

describe('card member table', () => {
  // Most kinds have a fixed badge, but a profile's depends on its roles: "writer" gives "City
  // Partner", while other roles, or none at all, give "Team".
  it.each([
    ['event', event, 'Event', BadgeGradients.green],
    ['activity', { name: 'Kayak' }, 'Activity', BadgeGradients.green],
    ['attraction', { name: 'Aquarium' }, 'Attraction', BadgeGradients.blue],
    ['business', { name: 'Coffee' }, 'Business', BadgeGradients.blue],
    ['venue', { name: 'Hall' }, 'Venue', BadgeGradients.blue],
    ['deal', { name: 'Tacos' }, 'Offer', BadgeGradients.green],
    ['profile', { name: 'p', roles: ['writer'] }, 'City Partner', BadgeGradients.partner],
    ['profile', { name: 'p', roles: ['user', 'verified_user'] }, 'Team', BadgeGradients.team],
    ['profile', { name: 'p' }, 'Team', BadgeGradients.team],
  ] as const)('%s %p is badged %p', (kind, record, label, gradient) => {
    const content = cardContent(kind, record);
    expect(content.badge.label).toBe(label);
    expect(content.badge.gradient.colors).toEqual(gradient.colors);
  });

  // An empty price and a missing one differ: the attraction with `''` still gets a "from" line
  // reading just "$", the one without a price gets no line. A venue's address loses its trailing
  // ", United States", and a user name gains an "@" and may run over two lines.
  it.each([
    ['an attraction with an empty price', 'attraction', { price: '' }, [{ kind: 'from', price: '$' }]],
    ['an attraction without price', 'attraction', {}, []],
    ['an activity with a price', 'activity', { price: 25 }, [{ kind: 'from', price: '$25' }]],
    ['an activity without price', 'activity', {}, []],
    [
      'a venue',
      'venue',
      { full_address: '1 A St, Tampa, FL, United States' },
      [{ kind: 'address', text: '1 A St, Tampa, FL' }],
    ],
    ['a business', 'business', { address: '2 B St' }, [{ kind: 'address', text: '2 B St' }]],
    ['a profile', 'profile', { user_name: 'casey' }, [{ kind: 'text', text: '@casey', maxLines: 2 }]],
  ] as const)('%s shows its detail lines', (_, kind, record, details) => {
    expect(cardContent(kind, record).details).toEqual(details);
  });

  // The address line depends on there being an address. A venue name alone adds none; with both,
  // the venue name is shown in place of the address; an address alone is shown itself.
  it.each([
    ['a venue without address', { venue: 'Hall' }, []],
    ['an address and a venue', { venue: 'Hall', address: '1 Water St' }, ['Hall']],
    ['an address alone', { full_address: '1 Water St, Tampa' }, ['1 Water St, Tampa']],
  ])('an event card with %s', (_, fields, address) => {
    const details = cardContent('event', { ...event, ...fields }).details;
    // The details mix several kinds, so the address lines are picked out first. The inner check of
    // the kind is there for the type checker, as the filter has already dropped the others.
    expect(
      details.filter((d) => d.kind === 'address').map((d) => (d.kind === 'address' ? d.text : '')),
    ).toEqual(address);
    // This event has no dates, and its first line is then an empty text instead of being left out.
    expect(details[0]).toEqual({ kind: 'text', text: '' });
  });

  it('marks a recurring event for the "Multiple dates" overlay', () => {
    expect(cardContent('event', { ...event, is_recurring_event: 1 }).multipleDates).toBe(true);
    // A record without the flag must give a real `false`, not undefined.
    expect(cardContent('event', event).multipleDates).toBe(false);
  });

  it('stars a place once the local store holds a live recommendation of it, and follows the store', async () => {
    const store = new DatabaseRecommendations();
    const recommendation = (objectID: string, assetId: string, shouldDelete: string) => ({
      objectID,
      asset_id: assetId,
      author_id: '103',
      type: 'Venues',
      review: 'Great',
      should_delete: shouldDelete,
      date_created: 1,
      date_modified: 1,
      images: [],
    });
    // This recommendation is marked as deleted and is stored before the card mounts, so the first
    // check proves that a row for the venue is not enough for a star.
    store.upsertRecommendations([recommendation('r0', 'venue_1', 'YES')]);
    render(<VenueCard asset={{ objectID: 'venue_1', type: 'Venues', name: 'Hall' }} />);
    await act(async () => {});
    expect(screen.queryByTestId('recommended-star')).toBeNull();
    // The live recommendation arrives after mounting, without a new render, so the star can only
    // come from the card following the store. `waitFor` allows for that update landing a little
    // later than the write.
    await act(async () => store.upsertRecommendations([recommendation('r1', 'venue_1', 'NO')]));
    await waitFor(() => expect(screen.getByTestId('recommended-star')).toBeTruthy());
  });
});

describe('voucher text', () => {
  const deal = (price_section: unknown[], extra = {}) => ({ type: 'Deals', price_section, ...extra });
  // With a regular price of 40 and a sale price of 25, the regular price keeps its form and the
  // sale price gets two decimals: "$40 $25.00/voucher". A leading "$" in the sale price is not
  // doubled. A sale price of 0 or none reads "Free", except on a retail option, which shows the
  // regular price alone. The partner offer has no price options and uses `low_price`, and an empty
  // option list gives an empty text.
  it.each([
    [
      'a discount 40 / 25',
      deal([{ regular_price: '40', sale_price: '25', is_discount: 1 }]),
      '$40 $25.00/voucher',
    ],
    ['no sale price', deal([{ regular_price: '40' }]), '$40 Free/voucher'],
    [
      'a sale price "$25"',
      deal([{ regular_price: '40', sale_price: '$25', is_discount: 1 }]),
      '$40 $25.00/voucher',
    ],
    ['a sale price of 0', deal([{ regular_price: '40', sale_price: 0 }]), '$40 Free/voucher'],
    ['a retail option', deal([{ regular_price: '40', is_retail: 1 }]), '$40/voucher'],
    ['a partner offer', { type: 'Deals', is_wp: 2, low_price: 59 }, '$59/voucher'],
    ['no price option', deal([]), ''],
  ])('%s reads %p', (_, record, text) => {
    expect(formatVoucher(record)).toBe(text);
  });

  it('leaves the subtitle of a deal without options empty, never "$null"', () => {
    // Here `price_section` is missing altogether, not just empty as in the last row above.
    render(<DealTile asset={{ objectID: 'd0', type: 'Deals', name: 'Box' }} />);
    expect(screen.getByTestId('tile-subtitle')).toHaveTextContent('');
  });
});

// These four kinds share one pattern: the click is logged with the record's type and url, and the
// page receives the record wrapped as `{ record }`.
describe('taps', () => {
  it.each([
    ['Attractions', AttractionTile, '/home/attraction-details'],
    ['Businesses', BusinessTile, '/home/business-details'],
    ['Deals', DealTile, '/home/deal-details'],
    ['Venues', VenueTile, '/home/venue-details'],
  ] as const)('a %s tile logs its click and opens its page with the record', (kind, Tile, path) => {
    const asset = { objectID: 'x', type: kind, url: `https://site.example/${kind}/` };
    render(<Tile asset={asset} />);
    fireEvent.press(screen.getByTestId('grid-tile-x'));
    expect(logClick).toHaveBeenCalledWith(kind, asset.url);
    expect(push).toHaveBeenCalledWith(path, { record: asset });
  });

  it('an event tile pushes the record itself, or only runs its own tap when given one', () => {
    const { rerender } = render(<EventTile asset={event} />);
    fireEvent.press(screen.getByTestId('grid-tile-e1'));
    // The event page gets the bare record as its argument, unlike the wrapped form of the tiles
    // above, so the two shapes must not be mixed up.
    expect(push).toHaveBeenCalledWith('/home/event-details', event);
    expect(logClick).toHaveBeenCalledWith('Events', event.url);
    // The calls of the first tap are cleared so that the checks below speak of the second tap
    // alone. A given `onTap` replaces both the navigation and the logging.
    jest.clearAllMocks();
    const onTap = jest.fn();
    rerender(<EventTile asset={event} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('grid-tile-e1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(logClick).not.toHaveBeenCalled();
  });

  it('an activity tile logs, then opens the record by the link rules; its row opens it too', () => {
    const activity = { objectID: 'act', type: 'Activity', url: 'https://site.example/kayak/', price: 25 };
    render(<ActivityTile asset={activity} />);
    expect(screen.getByTestId('tile-subtitle')).toHaveTextContent('From $25');
    fireEvent.press(screen.getByTestId('grid-tile-act'));
    expect(logClick).toHaveBeenCalledWith('Activity', activity.url);
    // An activity is not pushed to a page of its own but handed to `openSpecificAsset`, which
    // decides where it leads.
    expect(opened).toHaveBeenCalledWith(activity);
    // Setting `price` to undefined after the spread overrides the 25, so the row has to cope with
    // a missing price.
    render(<ActivityListTile asset={{ ...activity, price: undefined }} />);
    expect(screen.getByTestId('row-price')).toHaveTextContent('');
  });

  it('an experience tile has no tap and doubles its picture on request', () => {
    const { rerender } = render(<ExperienceTile asset={{ objectID: 'x', type: 'Experiences' }} />);
    const single = screen.getByTestId('experience-picture').props.style.height as number;
    rerender(<ExperienceTile asset={{ objectID: 'x', type: 'Experiences' }} doubleHeight />);
    // The height is compared with the one measured before, so the test holds for whatever base
    // height the tile uses.
    expect(screen.getByTestId('experience-picture').props.style.height).toBe(single * 2);
    // A pressable view carries an `onClick` on its host element, so its absence shows that the
    // tile takes no tap.
    expect(screen.getByTestId('experience-tile-x').props.onClick).toBeUndefined();
  });

  // The views are functions because `partnerDeal` is declared further down: this table is built
  // before that constant has a value, and reading it here directly would throw.
  it.each([
    [true, 'card', () => <DealCard asset={partnerDeal} />, 'deal-card-p'],
    [false, 'tile', () => <DealTile asset={partnerDeal} />, 'grid-tile-p'],
  ])(
    'a partner offer (closed first: %p) on the %p: notice, then "Continue" opens its link',
    (closesFirst, _, view, id) => {
      // The dialog is drawn by `DialogHost`, so the host has to be in the same tree as the card or
      // tile for the notice to appear.
      render(
        <>
          {view()}
          <DialogHost />
        </>,
      );
      fireEvent.press(screen.getByTestId(id));
      const dialog = screen.getByTestId('custom-alert-dialog');
      expect(within(dialog).getByText('See you soon \u{1F481}\u2640\uFE0F')).toBeTruthy();
      expect(
        within(dialog).getByText("We're sending you to our friends at BayDeals to check out this offer."),
      ).toBeTruthy();
      fireEvent.press(within(dialog).getByTestId('alert-confirm'));
      expect(linked).toHaveBeenCalledWith('https://baydeals.example/offer');
      // On the card the dialog is gone once the link opens; on the tile it is still there. The
      // first column states which of the two is expected.
      expect(screen.queryByTestId('custom-alert-dialog') === null).toBe(closesFirst);
      // The confirmed offer goes to its outside link only, neither to the deal page nor through
      // the link rules.
      expect(push).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    },
  );
});

/**
 * `is_wp: 2` marks the partner offer, as in the voucher table, and `deals_link` is the address
 * that "Continue" opens.
 */
const partnerDeal = {
  objectID: 'p',
  type: 'Deals',
  is_wp: 2,
  low_price: 59,
  deals_link: 'https://baydeals.example/offer',
};

describe('tile chooser', () => {
  it("leaves a cell empty for a kind outside the list's subset or the table", () => {
    // Venues do have a tile, but this list allows events only. "Pages" below comes without a
    // subset and is missing from the table itself. In both cases nothing at all is rendered.
    const { toJSON } = render(<RecordTile record={{ objectID: 'v', type: 'Venues' }} kinds={['Events']} />);
    expect(toJSON()).toBeNull();
    expect(render(<RecordTile record={{ objectID: 'x', type: 'Pages' }} />).toJSON()).toBeNull();
  });
});

describe('automated event tile', () => {
  it('shows the stored start with showStoredDate, else the next upcoming one', () => {
    const past = new EventData({ start_date: '2020-01-03 19:30:00', end_date: '2020-01-03 21:00:00' });
    // The stored start is used as it is, even though it is long past: 3 January 2020 was a Friday,
    // and 19:30 reads as 7:30PM.
    expect(automatedTileDate(past, true)).toBe('Fri, Jan 3 | 7:30PM');
    // The other mode depends on the day the test runs, so no exact text can be expected, only that
    // the old start is not shown. An event without dates gives an empty string.
    expect(automatedTileDate(past, false)).not.toBe('Fri, Jan 3 | 7:30PM');
    expect(automatedTileDate(new EventData({}), true)).toBe('');
  });
});
