/*
 * Renders the legacy event page and its parts from plain record maps and checks what is shown,
 * stored and sent. `page` mounts `EventDetails` beside a `DialogHost`, because the password prompt
 * and the request form open as dialogs. Secure storage is replaced by the in-memory `store`, while
 * session, clock, open dialogs and entered passwords are shared module state that the hooks reset
 * between tests. Page tests flush an empty async `act` after rendering, since the page decides on
 * the prompt only once the stored password has been read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { EventData } from '@/modales/event_data';
import { clearEnteredPasswords, passwordEntryName } from '@/modales/event_passwords';
import { secureStore } from '@/platform/secure_store/secure_store';
import type { DeviceCalendar } from '@/platform/calendar/types';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { setFixedClock, resetClock } from '@/time_utils/clock';

import * as legacy from '../event_legacy';
import { addEventToCalendar, EventDetails, eventDirectionsUrl } from '../event_details';
import {
  getBannerImage,
  getBannerOverlay,
  getBannerPosition,
  getButton,
  getTextColor,
} from '../event_banner_rules';
import { EventInfo, EventSpeakers, eventDates } from '../event_sections';

// The methods must stay async: the page calls `.catch` on what they return, so a stub returning
// undefined would throw inside the tap handler.
jest.mock('@/api/analytic_service', () => ({
  AnalyticsService: class {
    async logReadMoreClicked() {}
    async logSeeWebsiteEventClicked() {}
    async logGetTicketClicked() {}
  },
}));
// Jest hoists `jest.mock` above the imports, so the factory fetches `Text` itself instead of using
// an imported one. The two test ids let the tests tell whether a record gets the save and share
// actions.
jest.mock('@/utils/asset_actions', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    getSaveCollectionsAction: () => <Text testID="save-action">save</Text>,
    getShareAction: () => <Text testID="share-action">share</Text>,
  };
});
jest.mock('@/helper_components/curated_by', () => ({
  CuratedBy: ({ authorDisplayName }: { authorDisplayName?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="curated-by">{authorDisplayName}</Text>;
  },
}));

/**
 * Backs both secure storage spies. A missing name reads as undefined, which is the "no stored
 * entry" case; a test can also fill the map before rendering to act as a device that already knows
 * the password.
 */
const store = new Map<string, string>();
jest.spyOn(secureStore, 'read').mockImplementation(async (name) => store.get(name));
jest.spyOn(secureStore, 'write').mockImplementation(async (name, value) => void store.set(name, value));
const pop = jest.spyOn(Routes.router, 'pop').mockImplementation(() => undefined);
/**
 * The spy replaces the export on the module namespace, so the test file imports `event_legacy` as
 * `legacy` rather than by single names.
 */
const requestPass = jest.spyOn(legacy, 'requestEventPass');

/**
 * `Log` is shared, so the sink that was active before is kept here and put back after the last
 * test.
 */
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));
// `mockClear` forgets only the calls of `pop` and keeps its no-op, so no test really navigates.
// `mockReset` also drops the answer the previous test gave to `requestPass`.
beforeEach(() => {
  fakeSession({ isGuest: true });
  requestPass.mockReset();
  pop.mockClear();
});
// Closing dialogs can re-render a `DialogHost` that is still mounted, hence the `act`. The entered
// passwords must go as well as the store: the private tests share the id `p1`, so a password
// accepted in one would unlock the next.
afterEach(() => {
  act(() => closeAllDialogs());
  clearEnteredPasswords();
  store.clear();
  setSession(null);
  resetClock();
});

/**
 * `SafeAreaProvider` renders its children only once it knows the insets. No native layout event
 * arrives in a test, so without `initialMetrics` the page would never appear.
 */
const page = (record: Record<string, unknown>) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <EventDetails record={record} />
      <DialogHost />
    </SafeAreaProvider>,
  );

/**
 * The capital S matters: the gate test enters "secret" first and expects a refusal.
 */
const privateEvent = { objectID: 'p1', name: 'Tasting', private_event: 'YES', display_password: 'Secret' };

describe('event page', () => {
  it('shows only the always-present rows for a bare record', async () => {
    page({ objectID: 'e0' });
    // Lets the stored-password read finish and its state update land inside `act`. Without it the
    // checks below for missing elements would run before the page has decided whether to prompt.
    await act(async () => {});
    for (const id of [
      'event-title',
      'event-info',
      'event-date-line',
      'event-time-line',
      'event-address',
      'event-creator',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    for (const id of [
      'event-description-heading',
      'event-age',
      'event-gallery',
      'event-speakers',
      'event-sponsors',
      'event-auctions',
      'event-dates',
      'affiliate-note',
      'event-banner',
      'event-ticket-bar',
      'event-lock',
      'screen-blur',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('save-action')).toBeTruthy();
    expect(screen.getByTestId('share-action')).toBeTruthy();
  });

  // The lock and the missing save and share actions depend on the event being private, so they are
  // the same in both rows. Only the blur and the prompt depend on the stored entry.
  it.each([
    ['a stored matching entry', 'Secret', false],
    ['no stored entry', undefined, true],
  ])('a private event with %s: lock, no save or share, blurred %p', async (_, stored, blurred) => {
    if (stored) store.set(passwordEntryName('p1'), stored);
    page(privateEvent);
    await act(async () => {});
    // Under the blur the content is hidden from accessibility: look through it.
    expect(screen.getByTestId('event-lock', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('save-action')).toBeNull();
    expect(screen.queryByTestId('share-action')).toBeNull();
    // Blur and prompt both follow `showBlur()`, so one expected value serves both checks.
    expect(screen.queryByTestId('screen-blur') !== null).toBe(blurred);
    expect(screen.queryByTestId('password-prompt') !== null).toBe(blurred);
  });

  // The parking block is handed to `Description` as its footer, so it must appear even when there
  // is nothing to expand or no text at all. `getAllByText` throws on no match and the length check
  // catches a second copy.
  it.each([
    ['a short description', 'A night of jazz.'],
    ['no description', ''],
  ])('with %s the parking block shows once', async (_, description) => {
    page({ objectID: 'e1', description, parking_info: { parking_info: 'Garage on 2nd St' } });
    await act(async () => {});
    expect(screen.getAllByText('Parking info')).toHaveLength(1);
  });

  it('never blurs a private event without a password', async () => {
    page({ ...privateEvent, display_password: '' });
    await act(async () => {});
    expect(screen.queryByTestId('screen-blur')).toBeNull();
  });

  // The type of the value decides: the number 0 hides the button, while the text "0" leaves it. An
  // end of 1000 lies in 1970 whether read as seconds or milliseconds, so the ended case needs no
  // fixed clock.
  it.each([
    ['the number 0', { is_ticket_purchasable: 0 }, null],
    ['the text "0"', { is_ticket_purchasable: '0' }, 'Get tickets'],
    ['an ended event', { end_date_ts: 1000 }, 'Event ended'],
  ])('a ticket link with %s', async (_, extra, label) => {
    page({ objectID: 't', ticket_purchase_url: 'https://site.example/t', ...extra });
    await act(async () => {});
    if (label === null) {
      expect(screen.queryByTestId('event-ticket-button')).toBeNull();
      return;
    }
    expect(screen.getByTestId('event-ticket-button')).toHaveTextContent(label);
    // An enabled button may carry no accessibility state, which counts as not disabled here.
    expect(screen.getByTestId('event-ticket-button').props.accessibilityState?.disabled ?? false).toBe(
      label === 'Event ended',
    );
  });

  it('a recurring event without a future occurrence shows "Upcoming dates" and "All" but no rows', async () => {
    // Puts the only occurrence, in January 2024, six years into the past. The tab is then empty,
    // and `UpcomingDates` draws its heading and tabs but skips the row list.
    setFixedClock(new Date('2030-01-01T12:00:00Z'));
    page({
      objectID: 'r',
      is_recurring_event: 1,
      recurring_with_dates: JSON.stringify({
        r1: { start_date: '2024-01-01 10:00:00', end_date: '2024-01-01 12:00:00' },
      }),
    });
    await act(async () => {});
    expect(screen.getByText('Upcoming dates')).toBeTruthy();
    expect(screen.getAllByText('All').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('event-date-rows')).toBeNull();
  });
});

describe('password gate', () => {
  // Fake timers are in place before the page renders, so the 1500 ms of the error message can be
  // stepped through instead of waited for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a wrong case for 1500 ms keeping the text, then stores the trimmed password and unblurs', async () => {
    page(privateEvent);
    await act(async () => {});
    // Differs from "Secret" only in case, which shows that the comparison is case-sensitive.
    fireEvent.changeText(screen.getByTestId('password-field'), 'secret');
    fireEvent.press(screen.getByTestId('password-submit'));
    expect(screen.getByTestId('password-error')).toBeTruthy();
    expect(screen.getByTestId('password-field').props.value).toBe('secret');
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('password-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-field'), ' Secret ');
    // The accepted password is written to asynchronous storage, so the press runs in an async
    // `act` that waits for the write and the redraw.
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    // The entry name is spelled out instead of built with `passwordEntryName`, so a change of the
    // name format fails here; entries already on a device would no longer be found after such a
    // change.
    expect(store.get('p1_password')).toBe('Secret');
    expect(screen.queryByTestId('password-prompt')).toBeNull();
    expect(screen.queryByTestId('screen-blur')).toBeNull();
  });

  it('a guest requests an invitation with the trimmed name and e-mail', async () => {
    requestPass.mockResolvedValue(true);
    page(privateEvent);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('request-password'));
    // Queried anew on each call, so the props are those of the latest render.
    const submit = () => screen.getByTestId('invite-submit');
    fireEvent.changeText(screen.getByTestId('invite-name'), ' A ');
    fireEvent.changeText(screen.getByTestId('invite-email'), ' ann@example.com ');
    // The e-mail is already filled in, so the name alone keeps the button disabled. " A " is three
    // characters as typed but one after trimming, and that is too short; " Ann " trims to three
    // and passes.
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('invite-name'), ' Ann ');
    expect(submit().props.accessibilityState?.disabled).toBe(false);
    await act(async () => fireEvent.press(submit()));
    // A guest has no user id, so the trimmed e-mail is sent in its place.
    expect(requestPass).toHaveBeenCalledWith({
      event_id: 'p1',
      user_id: 'ann@example.com',
      user_name: 'Ann',
      action: 'request',
    });
    expect(screen.getByText('Request sent! \u{1F48C}')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Got it!')[0]!);
    // Confirming the sent request leaves the page, which a guest still cannot read.
    expect(pop).toHaveBeenCalled();
  });

  // The answers are functions because the table is built before any hook runs: a mock set up
  // directly in it would be wiped by `mockReset` in `beforeEach`. A false result and a rejection
  // must lead to the same message.
  it.each([
    ['refused', () => requestPass.mockResolvedValue(false)],
    ['unanswered', () => requestPass.mockRejectedValue(new legacy.NoResultError('x'))],
  ])('a signed-in user sends at once; a %s request says so and brings the prompt back', async (_, answer) => {
    // Replaces the guest session from `beforeEach`. With a user id known, the press sends the
    // request directly, without the name and e-mail form.
    fakeSession({ isGuest: false, userId: '102' });
    answer();
    page(privateEvent);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('request-password')));
    expect(requestPass).toHaveBeenCalledWith({ event_id: 'p1', user_id: '102', action: 'request' });
    const message = screen.getByText('Your request could not be sent. Please try again.');
    expect(message).toBeTruthy();
    fireEvent.press(screen.getAllByText('OK')[0]!);
    expect(screen.getByTestId('password-prompt')).toBeTruthy();
  });

  it('"Cancel" on the request form brings the password prompt back', async () => {
    page(privateEvent);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('request-password'));
    fireEvent.press(screen.getByTestId('invite-cancel'));
    expect(screen.getByTestId('password-prompt')).toBeTruthy();
  });
});

describe('sections', () => {
  it.each([
    [
      'both days',
      { start_date: '2030-05-01 19:00:00', end_date: '2030-05-02 01:00:00' },
      'Wed, May 1, 2030 - Thu, May 2, 2030',
    ],
    [
      'the same day',
      { start_date: '2030-05-01 19:00:00', end_date: '2030-05-01 22:00:00' },
      'Wed, May 1, 2030',
    ],
  ])('EventInfo dates on %s', (_, fields, line) => {
    // Keeps the 2030 dates in the future whenever the test runs.
    setFixedClock(new Date('2030-01-01T12:00:00Z'));
    expect(eventDates(new EventData(fields))).toBe(line);
    render(<EventInfo data={new EventData(fields)} onMultipleDates={() => {}} />);
    // The time line holds a range in both cases, even when start and end fall on one day and the
    // date line shows a single date.
    expect(screen.getByTestId('event-time-line')).toHaveTextContent(/ - /);
  });

  it('one speaker selected at a time; a second tap clears it', () => {
    render(
      <EventSpeakers
        items={[
          { name: 'A', description: 'a' },
          { name: 'B', description: 'b' },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('event-speakers-0'));
    expect(screen.getByTestId('event-speakers-panel-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-speakers-1'));
    expect(screen.queryByTestId('event-speakers-panel-0')).toBeNull();
    // Looks inside the panel, so a "b" elsewhere on the screen would not satisfy the check.
    expect(within(screen.getByTestId('event-speakers-panel-1')).getByText('b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-speakers-1'));
    expect(screen.queryByTestId('event-speakers-panel-1')).toBeNull();
  });

  // The outline names match in any case but "whitebtn" only exactly, so "WHITEBTN" falls through
  // to the gradient. `button_color` counts when `button_style` is missing, and an empty label
  // means no button whatever the style.
  it.each([
    [
      { button_text: 'Go', button_style: 'White Outline' },
      { kind: 'outlined', color: 'white' },
    ],
    [
      { button_text: 'Go', button_style: 'whitebtn' },
      { kind: 'outlined', color: 'white' },
    ],
    [{ button_text: 'Go', button_style: 'WHITEBTN' }, { kind: 'gradient' }],
    [
      { button_text: 'Go', button_color: 'black outline' },
      { kind: 'outlined', color: 'black' },
    ],
    [{ button_text: 'Go' }, { kind: 'gradient' }],
    [{ button_text: '' }, null],
  ])('banner button of %p', (banner, button) => {
    expect(getButton(banner)).toEqual(button);
  });

  it('banner overlay, position, picture and colours', () => {
    expect(getBannerOverlay({})?.colors).toEqual(['#1E1F2200', '#1E1F2299']);
    expect(getBannerOverlay({ banner_overlay: 'None' })).toBeNull();
    expect(getBannerOverlay({ overlay_field: 'light' })?.locations).toEqual([0.2853, 1]);
    expect(getBannerPosition({ text_position_field: 'Right' })).toBe('right');
    expect(getBannerPosition({})).toBe('center');
    const images = { custom_banner_mobile_image: 'm', custom_banner_image: 'f' };
    // A split banner without its own picture falls back to the mobile one; the next line adds that
    // picture and it wins.
    expect(getBannerImage({ banner_type: 'split', ...images })).toBe('m');
    expect(getBannerImage({ banner_type: 'split', split_banner_image: 's', ...images })).toBe('s');
    expect(getBannerImage({ custom_banner_image: 'f' })).toBe('f');
    // "#zz" passes the test for "#" but cannot be read as hex, so the caught error yields the same
    // dark colour as a missing value.
    expect([getTextColor('white'), getTextColor(undefined), getTextColor('#zz')]).toEqual([
      '#FFFFFF',
      '#1E1F22',
      '#1E1F22',
    ]);
  });
});

describe('calendar and directions', () => {
  it('adds the wall-clock times as New York instants, and nothing without readable dates', async () => {
    const calendar: DeviceCalendar = { addEvent: jest.fn(async () => {}) } as unknown as DeviceCalendar;
    const data = new EventData({
      name: 'Jazz',
      description: '<p>Live</p>',
      full_address: '1 Water St, Tampa',
      start_date: '2030-07-04 19:30:00',
      end_date: '2030-07-04 22:00:00',
    });
    // New York is four hours behind UTC in July, so 19:30 becomes 23:30Z and 22:00 becomes 02:00Z
    // on the next day. The result does not depend on the time zone of the machine running the
    // test.
    expect(await addEventToCalendar(data, calendar)).toBe(true);
    expect(calendar.addEvent).toHaveBeenCalledWith({
      title: 'Jazz',
      description: '<p>Live</p>',
      location: '1 Water St, Tampa',
      start: new Date('2030-07-04T23:30:00Z'),
      end: new Date('2030-07-05T02:00:00Z'),
      allDay: false,
    });
    expect(await addEventToCalendar(new EventData({ start_date: 'soon' }), calendar)).toBe(false);
    // Still the one call from the first event: the unreadable one never reached the calendar.
    expect(calendar.addEvent).toHaveBeenCalledTimes(1);
  });

  it('encodes the address of the directions link', () => {
    // An unencoded "&" would end the `destination` parameter after "1 Water St ". The pattern is
    // anchored only at the end, so the host is not checked.
    expect(eventDirectionsUrl(new EventData({ address: '1 Water St & 2nd, Tampa' }))).toMatch(
      /\/maps\/dir\/\?api=1&travelmode=driving&dir_action=navigate&destination=1%20Water%20St%20%26%202nd%2C%20Tampa$/,
    );
  });
});
