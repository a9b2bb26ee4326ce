/*
 * Renders the date picker with an overlay host and checks what is shown for a draft event, a
 * published event and a custom sales period. A clock fixed at 2 March 2026 makes the default
 * schedule predictable, and one helper mounts the picker so that the cases can read texts, opacity
 * and accessibility state by test id. That helper hands back an array that keeps filling as the
 * picker reports changes, so a case acts first and inspects the reports afterwards. Overlays and
 * the clock outlive a single render, so both are reset after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, closeAllOverlays } from '@/shared/overlay/overlay_host';
import type { Field } from '@/features/edit_event/edit_event_form/field';
import { EventStatus, EventStatusEnum } from '@/features/edit_event/event_data/data/models/event_data_model';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { EditorDropdown } from '@/features/edit_event/presentation/widgets/editor_dropdown';

import { Occurrence, RepeatType, ScheduleData, ScheduleMode } from '../../models/schedule_data';
import { WallDateTime } from '../../models/wall_date_time';
import { DatePicker } from '../date_picker';

// The bare mocks return undefined, so a case that presses a date or time field must first give
// `pickDate` or `pickTime` a result.
jest.mock('@/platform/pickers/pickers', () => ({
  dateTimePickers: { pickDate: jest.fn(), pickTime: jest.fn() },
}));

const draft = ScheduleMode.event(new EventStatus(EventStatusEnum.draft));
const published = ScheduleMode.event(new EventStatus(EventStatusEnum.published));
/**
 * Months count from 1 here but from 0 in the `Date` of the fixed clock below, so 3 and 2 both mean
 * March.
 */
const day = (d: number) => new Occurrence(WallDateTime.local(2026, 3, d, 9), WallDateTime.local(2026, 3, d, 19));

// `Occurrence.today` reads this clock, so `ScheduleData.initial()` gives Monday 2 March from 09:00
// to 19:00 on whatever day the tests run.
beforeEach(() => setFixedClock(new Date(2026, 2, 2, 8)));
afterEach(() => {
  act(() => closeAllOverlays());
  resetClock();
});

function show(schedule: ScheduleData, mode: ScheduleMode) {
  const reported: Field<ScheduleData>[] = [];
  // `SafeAreaProvider` holds its children back until it knows the insets; the fixed metrics let
  // them render at once, without a native measurement.
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <DatePicker mode={mode} schedule={schedule} onChanged={(f) => reported.push(f)} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  return reported;
}

// The menu opens at the measured place of the drop-down, which the test renderer has none of.
const chooseRepeat = (frequency: RepeatType) =>
  act(() => (screen.UNSAFE_getByType(EditorDropdown).props as { onChanged: (t: RepeatType) => void }).onChanged(frequency));

describe('DatePicker', () => {
  it('shows a new event as today 09:00 AM to 07:00 PM, once, not all day, without the customise button', () => {
    show(ScheduleData.initial(), draft);
    expect(screen.getByTestId('range-start-date')).toHaveTextContent('Mon, Mar 2');
    expect(screen.getByTestId('range-start-time')).toHaveTextContent('09:00 AM');
    expect(screen.getByTestId('range-end-time')).toHaveTextContent('07:00 PM');
    expect(screen.queryByTestId('customize-timings')).toBeNull();
    expect(screen.getByTestId('all-day-switcher').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('repeat-dropdown')).toHaveTextContent(/^Once/);
  });

  // The opening rule has no until date, so choosing "Daily" fills in the default: 2 March plus 7
  // calendar days is 9 March.
  it('expands a daily rule with its until date seven days on, and folds it on the clear control', () => {
    const reported = show(ScheduleData.initial().copyWith({ occurrences: [day(2)] }), draft);
    chooseRepeat(RepeatType.daily);
    expect(screen.getByTestId('until-date')).toHaveTextContent(/Mar 9, 2026$/);
    expect(reported.at(-1)!.value.repeat.value.frequency.label).toBe('Daily');
    fireEvent.press(screen.getByTestId('repeat-clear'));
    expect(screen.queryByTestId('until-date')).toBeNull();
  });

  it('refuses "Daily" for three dates and keeps "Once"', async () => {
    show(ScheduleData.initial().copyWith({ occurrences: [day(2), day(3), day(4)] }), draft);
    expect(screen.getByTestId('customize-timings')).toHaveTextContent(/Customize timings for each day$/);
    chooseRepeat(RepeatType.daily);
    // The warning dialog animates in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(
      screen.getByText('Repeat settings can only be applied to a single date. Please select "Once" or reduce your date range to one day.'),
    ).toBeTruthy();
    expect(screen.getByTestId('repeat-dropdown')).toHaveTextContent(/^Once/);
    expect(screen.queryByTestId('until-date')).toBeNull();
  });

  it('draws a published event\'s controls at half opacity and offers "View"', () => {
    show(ScheduleData.initial().copyWith({ occurrences: [day(2), day(3)] }), published);
    expect(screen.getByTestId('customize-timings')).toHaveTextContent(/View timings for each day$/);
    expect(screen.getByTestId('range-start-date').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('repeat-selector')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('all-day-switcher')).toHaveStyle({ opacity: 0.5 });
  });

  // Custom sales mode counts as unpublished, so it is the schedule type, not the published state,
  // that sets this case apart from the draft ones.
  it('shows only the two date columns for a custom sales period', () => {
    show(ScheduleData.initial(), ScheduleMode.customSales);
    expect(screen.getByTestId('range-start-date')).toBeTruthy();
    expect(screen.queryByTestId('all-day-switcher')).toBeNull();
    expect(screen.queryByTestId('repeat-selector')).toBeNull();
  });
});
