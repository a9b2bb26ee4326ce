/*
 * Renders the page with the native pickers mocked and the router's pop stubbed, so a test controls
 * what the user picks and sees what the page returns. Tests start with open, which mounts a
 * schedule, then queue a picker answer where one is needed and press buttons by test ID. Results
 * are read in two ways: cards lists the days on screen, and saved reads the list handed to pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, closeAllOverlays } from '@/shared/overlay/overlay_host';
import { EventStatus, EventStatusEnum } from '@/features/edit_event/event_data/data/models/event_data_model';
import { dateTimePickers } from '@/platform/pickers/pickers';
import { appRouter } from '@/shared/navigation/app_router';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { Occurrence, ScheduleData, ScheduleMode } from '../../models/schedule_data';
import { WallDateTime } from '../../models/wall_date_time';
import { RangeDetailsPage } from '../range_details_page';

// Jest hoists this call above the imports, so the page gets the mocked pickers too. The mock
// functions are created inside the factory because it runs before this module's own constants
// exist.
jest.mock('@/platform/pickers/pickers', () => ({
  dateTimePickers: { pickDate: jest.fn(), pickTime: jest.fn() },
}));
const pickDate = dateTimePickers.pickDate as jest.Mock;
const pickTime = dateTimePickers.pickTime as jest.Mock;

/**
 * Months count from 1 here but from 0 in Date, so slot(5) and new Date(2026, 2, 5) are both 5
 * March.
 */
const slot = (day: number, from = 9, to = 19) =>
  new Occurrence(WallDateTime.local(2026, 3, day, from), WallDateTime.local(2026, 3, day, to));
const draft = ScheduleMode.event(new EventStatus(EventStatusEnum.draft));
const published = ScheduleMode.event(new EventStatus(EventStatusEnum.published));

let pop: jest.SpyInstance;
beforeEach(() => {
  setFixedClock(new Date(2026, 2, 1, 12));
  pop = jest.spyOn(appRouter, 'pop').mockImplementation(() => {});
  // Resetting also drops recorded calls and unused queued answers, so calls[0] belongs to the
  // running test.
  pickDate.mockReset();
  pickTime.mockReset();
});
afterEach(() => {
  act(() => closeAllOverlays());
  pop.mockRestore();
  resetClock();
});

function open(occurrences: Occurrence[], mode = draft) {
  const schedule = ScheduleData.initial().copyWith({ occurrences });
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <RangeDetailsPage mode={mode} schedule={schedule} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Gives undefined when pop was not called or its last call had no argument, so a cancel can't pass
 * for a save.
 */
const saved = () => (pop.mock.calls.at(-1)?.[0] as Occurrence[] | undefined)?.map((o) => `${o.start} ${o.end}`);
/**
 * The year in the pattern keeps out IDs such as day-card-delete and day-card-start. Matches come
 * in tree order, which lets a test check sorting.
 */
const cards = () => screen.queryAllByTestId(/^day-card-2026/).map((c) => c.props.testID as string);

describe('RangeDetailsPage', () => {
  it('offers deletion only while two or more dates remain', async () => {
    open([slot(2), slot(3)]);
    expect(screen.getAllByTestId('day-card-delete')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('day-card-delete')[0]!);
    expect(cards()).toEqual(['day-card-2026-03-03']);
    expect(screen.queryAllByTestId('day-card-delete')).toHaveLength(0);
  });

  it('refuses a day already in the list with the snackbar, and adds a new day 09:00-17:00 in date order', async () => {
    open([slot(3), slot(5)]);
    pickDate.mockResolvedValueOnce(new Date(2026, 2, 5));
    // The async act waits for the mocked pick to resolve and the page to redraw before the checks
    // run.
    await act(async () => fireEvent.press(screen.getByTestId('add-occurrence')));
    expect(screen.getByText('This date is already in your schedule.')).toBeTruthy();
    expect(screen.getByText('Ooops')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    // The picker opens today, from today to a year ahead.
    expect(pickDate.mock.calls[0][0].first).toEqual(new Date(2026, 2, 1));

    pickDate.mockResolvedValueOnce(new Date(2026, 2, 4));
    await act(async () => fireEvent.press(screen.getByTestId('add-occurrence')));
    expect(cards()).toEqual(['day-card-2026-03-03', 'day-card-2026-03-04', 'day-card-2026-03-05']);
    fireEvent.press(screen.getByTestId('bottom-action-primary'));
    expect(saved()).toEqual([
      '2026-03-03T09:00:00.000 2026-03-03T19:00:00.000',
      '2026-03-04T09:00:00.000 2026-03-04T17:00:00.000',
      '2026-03-05T09:00:00.000 2026-03-05T19:00:00.000',
    ]);
  });

  it('adds nothing at 30 dates', async () => {
    // Days 1 to 30 of March, exactly at the limit, so the press must stop before the picker opens.
    open(Array.from({ length: 30 }, (_, i) => slot(1 + i)));
    await act(async () => fireEvent.press(screen.getByTestId('add-occurrence')));
    expect(pickDate).not.toHaveBeenCalled();
  });

  it.each<[string, number, number, string]>([
    ['03:00 PM moves a 02:00 PM end to 04:00 PM', 15, 0, '2026-03-02T15:00:00.000 2026-03-02T16:00:00.000'],
    ['11:30 PM moves the end to 11:59 PM of that day', 23, 30, '2026-03-02T23:30:00.000 2026-03-02T23:59:59.000'],
  ])('a start of %s', async (_n, hour, minute, expected) => {
    // The end is 14:00, so both new starts pass it. 15:00 gives 16:00, one hour on; 23:30 would
    // cross midnight, so the end stops at 23:59:59.
    open([slot(2, 9, 14)]);
    pickTime.mockResolvedValueOnce({ hour, minute });
    await act(async () => fireEvent.press(screen.getByTestId('day-card-start')));
    expect(pickTime.mock.calls[0][1]).toEqual({ is24Hour: false });
    fireEvent.press(screen.getByTestId('bottom-action-primary'));
    expect(saved()).toEqual([expected]);
  });

  it('is read-only for a published event and "Save" returns the list unchanged; "Cancel" returns nothing', async () => {
    open([slot(2), slot(3)], published);
    expect(screen.queryByTestId('add-occurrence')).toBeNull();
    expect(screen.queryAllByTestId('day-card-delete')).toHaveLength(0);
    expect(screen.getAllByTestId('day-card-start').map((item) => item.props.accessibilityState?.disabled)).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('bottom-action-secondary'));
    // Checked before the primary press, since only the last call is compared. The stubbed pop
    // leaves the page mounted, so both buttons can be tried in one render.
    expect(pop).toHaveBeenLastCalledWith();
    fireEvent.press(screen.getByTestId('bottom-action-primary'));
    expect(saved()).toEqual([
      '2026-03-02T09:00:00.000 2026-03-02T19:00:00.000',
      '2026-03-03T09:00:00.000 2026-03-03T19:00:00.000',
    ]);
  });
});
