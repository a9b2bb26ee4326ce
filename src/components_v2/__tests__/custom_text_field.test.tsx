/*
 * Exercises the text field through its native input: typing goes in as changeText events, and
 * results are read from the controller, the input's props and the callbacks. The length limit, the
 * debounce, the error line and the hidden-text toggle are checked separately. The debounce tests
 * run on fake timers, so time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTextField } from '../inputs/custom_text_field';
import { TextController } from '../inputs/text_controller';

describe('design-system CustomTextField', () => {
  // Runs after a failed test too, so fake timers do not carry over into the tests that expect real
  // ones.
  afterEach(() => jest.useRealTimers());

  it('refuses the 51st character', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    // No limit is passed, so the 50 checked here is the field's default.
    render(<CustomTextField controller={controller} onChanged={onChanged} />);
    const input = screen.getByTestId('custom-text-field');
    const fifty = 'x'.repeat(50);
    fireEvent.changeText(input, fifty);
    fireEvent.changeText(input, `${fifty}y`);
    expect(controller.text).toBe(fifty);
    expect(input.props.value).toBe(fifty);
    // The refused 51st character leaves the text as it was and is not reported, so the count stays
    // at the one call for the first fifty.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // A longer paste keeps the first 50 characters.
    fireEvent.changeText(input, 'z'.repeat(80));
    expect(controller.text).toBe('z'.repeat(50));
  });

  // Keys land at 0, 300 and 600 ms, and each restarts the 1 s wait. At 1599 ms nothing has fired,
  // and one more millisecond brings the call. Without the restart the first key's timer would have
  // fired at 1000 ms.
  it('calls the debounced callback once, with the full text, 1 s after the last key', () => {
    jest.useFakeTimers();
    const onChanged = jest.fn();
    const onDebounced = jest.fn();
    render(<CustomTextField onChanged={onChanged} onChangedDebounced={onDebounced} />);
    const input = screen.getByTestId('custom-text-field');
    fireEvent.changeText(input, 'a');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(input, 'ab');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(input, 'abc');
    act(() => jest.advanceTimersByTime(999));
    expect(onDebounced).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDebounced).toHaveBeenCalledTimes(1);
    expect(onDebounced).toHaveBeenCalledWith('abc');
    // The plain callback is not delayed or merged: it gets each step of the text in order.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
  });

  it('cancels a pending debounce when it goes away', () => {
    jest.useFakeTimers();
    const onDebounced = jest.fn();
    const { unmount } = render(<CustomTextField onChangedDebounced={onDebounced} />);
    fireEvent.changeText(screen.getByTestId('custom-text-field'), 'abc');
    unmount();
    // Twice the debounce delay, so a timer that survived the unmount would have fired by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(onDebounced).not.toHaveBeenCalled();
  });

  // Both renders are invalid and differ only in the message, which shows that the flag alone does
  // not draw the line.
  it('shows the error line only when invalid and a message is given', () => {
    const { rerender } = render(<CustomTextField valid={false} />);
    expect(screen.queryByText('Required')).toBeNull();
    rerender(<CustomTextField valid={false} errorMessage="Required" />);
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('flips the hidden text with the eye', () => {
    render(<CustomTextField obscure />);
    const input = screen.getByTestId('custom-text-field');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('custom-text-field-eye'));
    // Queried again after the press, so the props come from the latest render.
    expect(screen.getByTestId('custom-text-field').props.secureTextEntry).toBe(false);
  });
});
