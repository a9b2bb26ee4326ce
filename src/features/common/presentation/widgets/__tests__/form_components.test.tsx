/*
 * Renders the form widgets one at a time and checks what they show, what they report and when they
 * ignore input. The widgets are controlled: they report a press through a callback and show what
 * their props say. The schedule dialog is different: it draws into the overlay host and returns a
 * promise, so its tests fix the clock, replace the native pickers with mocks and close leftover
 * overlays afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setFixedClock, resetClock } from '@/time_utils/clock';

import { ButtonBorderStyle, GradientColor, SolidColor } from '../color_style';
import { DefaultCheckbox } from '../default_checkbox';
import { CustomDropdownField, fieldMeasure } from '../dropdown_field';
import { FullScreenErrorWidget } from '../full_screen_error_widget';
import { OverlayHost, closeAllOverlays } from '@/shared/overlay/overlay_host';
import { dateTimePickers } from '@/platform/pickers/pickers';
import { ScheduleDialog } from '../schedule_dialog';
import { ScheduleResultX, type ScheduleResult } from '../schedule_result';
import { StyledButton } from '../styled_button';

// Jest hoists this call above the imports, so the dialog and this test get the same mock
// functions; each test sets what a picker returns.
jest.mock('@/platform/pickers/pickers', () => ({
  dateTimePickers: { pickDate: jest.fn(), pickTime: jest.fn() },
}));
const { pickDate, pickTime } = dateTimePickers;

const grey = SolidColor('#78818B');

describe('StyledButton', () => {
  it('is drawn at 30 % opacity and ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(
      <StyledButton
        testID="b"
        label="Go"
        enabled={false}
        labelPaint={grey}
        background={SolidColor('#fff')}
        border={ButtonBorderStyle(grey, 1, 56)}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // The opacity sits on the outer frame, so the label and background fade together.
    expect(screen.getByTestId('b-frame').props.style).toMatchObject({ opacity: 0.3 });
  });

  it('shows the border paint as a ring around a solid fill, and no border over a gradient', () => {
    const { rerender } = render(
      <StyledButton
        testID="b"
        label="Go"
        labelPaint={grey}
        background={SolidColor('#fff')}
        border={ButtonBorderStyle(SolidColor('#f00'), 2, 8)}
      />,
    );
    // A function, so that each call reads the tree as it is after the latest render; the ring is
    // the frame's first child.
    const ring = () => screen.getByTestId('b-frame').children[0] as unknown as { props: { style: unknown } };
    // Searching the serialized style finds the colour whichever property carries it.
    expect(JSON.stringify(ring().props.style)).toContain('#f00');
    rerender(
      <StyledButton
        testID="b"
        label="Go"
        labelPaint={grey}
        background={GradientColor(['#F5286E', '#FC6D43'])}
        border={ButtonBorderStyle(SolidColor('#f00'), 2, 8)}
      />,
    );
    expect(JSON.stringify(ring().props.style)).not.toContain('#f00');
  });
});

describe('FullScreenErrorWidget', () => {
  it('shows the error texts and retries', () => {
    const onRetry = jest.fn();
    render(<FullScreenErrorWidget onRetry={onRetry} />);
    expect(screen.getByText('Oops..\nSomething went wrong')).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('CustomDropdownField', () => {
  const items = [
    { label: 'One', value: 1 },
    { label: 'Two', value: 2 },
  ];

  it('shows only its label when the selected value matches no item', () => {
    // The value 9 is in neither item, so the field has no row text to show.
    render(<CustomDropdownField label="Count" value={9} items={items} onChanged={jest.fn()} />);
    expect(screen.getByText('Count')).toBeTruthy();
    expect(screen.queryByText('One')).toBeNull();
  });

  it('reports the tapped row and closes the list', async () => {
    const onChanged = jest.fn();
    render(<CustomDropdownField label="Count" value={1} items={items} onChanged={onChanged} />);
    const field = screen.getByTestId('dropdown-field');
    // Nothing is laid out under Jest: give the field a frame.
    jest
      .spyOn(fieldMeasure, 'measure')
      .mockImplementation((_, done) => done({ x: 0, y: 0, width: 200, height: 56 }));
    // The mocked measurement calls back at once, so the panel can be looked up right after the
    // press.
    fireEvent.press(field);
    expect(screen.getByTestId('dropdown-panel')).toBeTruthy();
    fireEvent.press(screen.getByText('Two'));
    expect(onChanged).toHaveBeenCalledWith(2);
    // The `value` prop is still 1 here: the list closes on the tap itself, without waiting for the
    // parent to pass the new value.
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  });
});

describe('DefaultCheckbox', () => {
  it('is only the box without a label and never flips itself', () => {
    const onTap = jest.fn();
    render(<DefaultCheckbox checked={false} onTap={onTap} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The parent kept `checked` at false, so the box must still read as unchecked after the tap.
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    // The pattern matches a text with at least one character, so an empty result means no label
    // was drawn.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});

describe('ScheduleDialog', () => {
  // Months count from 0, so "now" is 10 March 2026, 9:30; the picker limit checked below is
  // derived from it.
  beforeEach(() => setFixedClock(new Date(2026, 2, 10, 9, 30)));
  afterEach(() => {
    resetClock();
    act(() => closeAllOverlays());
  });

  it('enables "Schedule" only once both a date and a time are chosen', async () => {
    (pickTime as jest.Mock).mockResolvedValue({ hour: 18, minute: 5 });
    (pickDate as jest.Mock).mockResolvedValue(new Date(2026, 3, 2));
    render(<OverlayHost />);
    let shown!: Promise<ScheduleResult | undefined>;
    act(() => {
      shown = ScheduleDialog.show(null);
    });
    expect(screen.getByText('Schedule event')).toBeTruthy();
    const schedule = () => screen.getByTestId('schedule-confirm');
    expect(schedule().props.accessibilityState).toMatchObject({ disabled: true });

    // The picker answers through a promise; the async `act` lets it settle and the dialog
    // re-render before the next check. With only a time chosen, the button has to stay disabled.
    await act(async () => fireEvent.press(screen.getByLabelText('Time')));
    expect(schedule().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Date')));
    expect(screen.getByText('Apr 2, 2026')).toBeTruthy();
    // Without a latest date the picker goes up to 365 days ahead.
    expect((pickDate as jest.Mock).mock.calls[0][0].last).toEqual(new Date(2027, 2, 10, 9, 30));

    fireEvent.press(schedule());
    const result = await shown;
    // The day comes from the date picker and the clock time from the time picker: 2 April 2026
    // with 18:05 gives 18:05:00 that day.
    expect(ScheduleResultX.combinedDateTime(result!)).toEqual(new Date(2026, 3, 2, 18, 5, 0));
  });

  it('gives nothing when closed with "Back"', async () => {
    render(<OverlayHost />);
    let shown!: Promise<ScheduleResult | undefined>;
    act(() => {
      shown = ScheduleDialog.show(new Date(2026, 5, 1));
    });
    fireEvent.press(screen.getByText('Back'));
    // "Back" resolves the promise instead of leaving it pending, so a caller awaiting the dialog
    // continues with undefined.
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('ScheduleResultX.combinedDateTime', () => {
  it.each([
    [{ date: new Date(2026, 0, 5) }, undefined],
    [{ time: { hour: 1, minute: 2 } }, undefined],
    [
      { date: new Date(2026, 0, 5, 23, 59, 59), time: { hour: 7, minute: 15 } },
      new Date(2026, 0, 5, 7, 15, 0),
    ],
  ])('%j → %p', (input, expected) => {
    // A missing date or time gives undefined. With both, the date's own clock time is dropped: 5
    // January 23:59:59 with 7:15 becomes 5 January 7:15:00.
    expect(ScheduleResultX.combinedDateTime(input)).toEqual(expected);
  });
});
