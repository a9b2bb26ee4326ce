/*
 * Renders the event content and the gated event page, and calls the occurrence lookup directly, to
 * check what a user sees for different records. The index lookup, the asset opener and the secure
 * store are replaced, the store by an in-memory map that tests fill and inspect. A password can
 * live both in that map and in the remembered entries, so both are emptied after each test along
 * with any open dialog. The gate tests rely on this, since a leftover password would unlock the
 * next page.
 */
import { Log } from '@/shared/logger/log';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalController } from '@/controllers/global_controller';
import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { clearEnteredPasswords, passwordEntryName } from '@/modales/event_passwords';
import { secureStore } from '@/platform/secure_store/secure_store';
import { Get } from '@/shared/di/service_locator';
import { Routes } from '@/shared/navigation';
import { openSpecificAsset } from '@/utils/asset_links';

import { ScrollToIndexController } from '../../shared_views/scroll_to_index_controller';
import { EventModel } from '../models/event_model';
import { EventContent, openOccurrence } from '../presentation/views/event_content';
import { EventPage } from '../presentation/views/event_page';

const logged: string[] = [];
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
});
afterAll(() => Log.setSink(previousSink));

const mockLookUp = jest.fn();
jest.mock('@/algolia/index_helpers', () => ({
  TessoraAlgoliaHelper: class {
    lookUpObject(id: string) {
      // Forwards at call time, so each test can queue its own answer on the shared mock.
      return mockLookUp(id);
    }
  },
}));
jest.mock('@/utils/asset_links', () => ({ openSpecificAsset: jest.fn() }));
jest.mock('@/api/analytic_service', () => ({ AnalyticsService: class {} }));
jest.mock('@/helper_components/curated_by', () => ({
  CuratedBy: ({ authorDisplayName }: { authorDisplayName?: string }) => {
    // Loaded inside the component because a lifted mock factory may not refer to the file's
    // imports.
    const { Text } = jest.requireActual('react-native');
    return <Text>{authorDisplayName}</Text>;
  },
}));

const store = new Map<string, string>();
// An unknown name gives undefined, which stands for a password never stored.
jest.spyOn(secureStore, 'read').mockImplementation(async (name) => store.get(name));
jest.spyOn(secureStore, 'write').mockImplementation(async (name, value) => void store.set(name, value));

afterEach(() => {
  // Closing dialogs can change state in a mounted host, so it is wrapped in `act`.
  act(() => closeAllDialogs());
  clearEnteredPasswords();
  store.clear();
});

const content = (record: Record<string, unknown>) =>
  render(<EventContent model={EventModel.fromMap(record)} controller={new ScrollToIndexController()} />);

describe('event sections', () => {
  it('shows only the always-present rows for a bare record', () => {
    content({ name: 'Bare' });
    for (const id of ['event-title', 'event-info', 'event-time-line', 'event-address', 'event-creator']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The `query` form returns null for an absent row, where the `get` form would throw.
    for (const id of [
      'event-description',
      'event-age',
      'event-gallery',
      'event-speakers',
      'event-sponsors',
      'event-auctions',
      'event-faq',
      'event-dates',
      'affiliate-note',
      'event-banner',
      'event-price',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Without dates both times are empty texts, which leaves just the separator.
    expect(screen.getByTestId('event-time-line')).toHaveTextContent(' - ');
  });

  it('keeps one speaker open at a time', () => {
    content({
      speakers: [
        { name: 'A', description: 'first' },
        { name: 'B', description: 'second' },
      ],
    });
    fireEvent.press(screen.getByTestId('event-speakers-0'));
    // Opening the second speaker must close the first without a press on it.
    fireEvent.press(screen.getByTestId('event-speakers-1'));
    expect(screen.queryByTestId('event-speakers-panel-0')).toBeNull();
    expect(screen.getByTestId('event-speakers-panel-1')).toHaveTextContent('second');
    // A second press on the open speaker closes it, so having none open is allowed.
    fireEvent.press(screen.getByTestId('event-speakers-1'));
    expect(screen.queryByTestId('event-speakers-panel-1')).toBeNull();
  });

  it('keeps the open question through a collapse of the FAQ', () => {
    content({
      faqs_section: [
        { question: 'Q1', ansewer: 'A1' },
        { question: 'Q2', answer: 'A2' },
      ],
    });
    // The list starts expanded, so a question can be opened before the header is touched.
    fireEvent.press(screen.getByTestId('faq-0'));
    fireEvent.press(screen.getByTestId('faq-header'));
    // The collapse removes the list from the tree, so the open question has to be remembered
    // outside the list's own rows. The answer 'A1' also comes from the record's 'ansewer'
    // spelling.
    expect(screen.queryByTestId('faq-list')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-header'));
    expect(screen.getByTestId('faq-answer-0')).toHaveTextContent('A1');
  });

  // In the first row the style 'White Outline' beats the colour 'blackbtn', and the unset overlay
  // falls to dark. In the second, 'None' removes the overlay. In the third, no style or colour
  // means the gradient button, so neither outlined button appears, and 'LIGHT' matches despite its
  // capitals.
  it.each([
    [
      { button_text: 'Go', button_style: 'White Outline', button_color: 'blackbtn' },
      'banner-button-white',
      'banner-overlay-dark',
    ],
    [{ button_text: 'Go', button_color: 'blackbtn', banner_overlay: 'None' }, 'banner-button-black', null],
    [{ button_text: 'Go', overlay_field: 'LIGHT' }, null, 'banner-overlay-light'],
  ])('banner %j', (banner, button, overlay) => {
    content({ banner_section: banner });
    // Both outlined buttons are checked in each row, so an extra one fails as surely as a missing
    // one.
    expect(screen.queryByTestId('banner-button-white') !== null).toBe(button === 'banner-button-white');
    expect(screen.queryByTestId('banner-button-black') !== null).toBe(button === 'banner-button-black');
    for (const kind of ['light', 'dark']) {
      expect(screen.queryByTestId(`banner-overlay-${kind}`) !== null).toBe(
        overlay === `banner-overlay-${kind}`,
      );
    }
  });
});

describe('Get tickets of an upcoming date', () => {
  // A new controller per row keeps the `hideLoader` count from carrying over.
  beforeEach(() => {
    Get.reset();
    Get.put(GlobalController, new GlobalController());
  });

  // A reply with a null record means 'missing', while the text 'failed' and a rejected lookup both
  // end as 'failed'; the opener runs only for the found record.
  it.each([
    ['found', () => mockLookUp.mockResolvedValueOnce({ record: { objectID: '7', type: 'Events' } }), 1, 'opened'],
    ['missing', () => mockLookUp.mockResolvedValueOnce({ record: null }), 0, 'missing'],
    ['refused', () => mockLookUp.mockResolvedValueOnce('failed'), 0, 'failed'],
    ['offline', () => mockLookUp.mockRejectedValueOnce(new Error('offline')), 0, 'failed'],
  ])('%s: opens what it finds and always releases the loader', async (_, arrange, opened, outcome) => {
    // The opener is mocked once for the whole file, so its calls are cleared before they are
    // counted.
    jest.mocked(openSpecificAsset).mockClear();
    arrange();
    const loader = Get.find(GlobalController);
    const hide = jest.spyOn(loader, 'hideLoader');
    expect(await openOccurrence('7')).toBe(outcome);
    expect(jest.mocked(openSpecificAsset)).toHaveBeenCalledTimes(opened);
    // The loader must be released exactly once on every path, including the rejected lookup;
    // otherwise it would stay over the screen.
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('private event gate', () => {
  const record = { objectID: 'p1', name: 'Secret', private_event: 'yes', display_password: 'tasting' };
  // The fixed metrics let the provider render its children without a native measurement.
  // `DialogHost` sits beside the page because the password prompt is drawn there.
  const page = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <EventPage model={EventModel.fromMap(record)} scrollController={new ScrollToIndexController()} />
        <DialogHost />
      </SafeAreaProvider>,
    );

  it('keeps the prompt on a wrong entry and unblurs on the trimmed password', async () => {
    page();
    // The prompt appears only after the asynchronous password read, hence the wait.
    await waitFor(() => expect(screen.getByTestId('password-prompt')).toBeTruthy());
    expect(screen.getByTestId('screen-blur')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('password-field'), 'nope');
    fireEvent.press(screen.getByTestId('password-submit'));
    expect(screen.getByTestId('password-error')).toBeTruthy();
    // The spaces around the entry are trimmed before comparing and storing, so the store receives
    // 'tasting'.
    fireEvent.changeText(screen.getByTestId('password-field'), ' tasting ');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(store.get(passwordEntryName('p1'))).toBe('tasting'));
    await waitFor(() => expect(screen.queryByTestId('password-prompt')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('screen-blur')).toBeNull());
  });

  it('asks nothing once the password is stored, and pops the carousel on cancel', async () => {
    const pop = jest.spyOn(Routes.router, 'pop').mockImplementation(() => undefined);
    // Only the store holds the password here, so the page has to load it before it can unblur.
    store.set(passwordEntryName('p1'), 'tasting');
    const first = page();
    // Lets the pending read settle; without it, the missing prompt could just mean that the page
    // had not asked yet.
    await act(async () => {});
    expect(screen.queryByTestId('screen-blur')).toBeNull();
    expect(screen.queryByTestId('password-prompt')).toBeNull();
    // The second half needs a page that knows no password, so the first is unmounted and both the
    // store and the remembered entries are emptied.
    first.unmount();
    store.clear();
    clearEnteredPasswords();
    page();
    await waitFor(() => expect(screen.getByTestId('password-prompt')).toBeTruthy());
    fireEvent.press(screen.getByTestId('password-cancel'));
    expect(pop).toHaveBeenCalled();
  });
});
