/*
 * Covers the dropdown's placement rule as a plain function, then the open, select and dismiss
 * cycle of the rendered dropdown, and last the switch. The rendered dropdown needs a field
 * position to choose its side, so a mocked measurement supplies one. Both controls are used
 * without a parent that feeds the new value back, which shows that they keep their own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CustomDropdown, dropdownPlacement } from '../inputs/custom_dropdown';
import { CustomSwitch } from '../inputs/custom_switch';

// Below puts the list 4 under the field: 560 + 40 + 4 = 604. Above starts it 204 over the field's
// top: 561 - 204 = 357. The side flips when less than 200 is left under the field, which is 200 at
// 560 and 199 at 561.
describe('dropdownPlacement', () => {
  // Screen 800 high, field 40 high: its bottom is at top + 40.
  it.each`
    fieldTop | side       | top
    ${560}   | ${'below'} | ${604}
    ${561}   | ${'above'} | ${357}
    ${100}   | ${'below'} | ${144}
    ${760}   | ${'above'} | ${556}
  `('field at $fieldTop opens $side', ({ fieldTop, side, top }) => {
    expect(dropdownPlacement(fieldTop, 40, 800)).toEqual({ side, top });
  });
});

describe('CustomDropdown', () => {
  // Must run before the press that opens the list. It reports a field at x 10, 120 wide and 40
  // high; with y at 100 the list opens below.
  function openAt(y: number) {
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (cb) {
      cb(10, y, 120, 40);
    });
  }
  // The spy sits on the shared View prototype and would leak into later tests if left there.
  afterEach(() => jest.restoreAllMocks());

  it('selects an item, closes, then reports it; a tap outside closes without selecting', () => {
    openAt(100);
    const onChanged = jest.fn();
    render(<CustomDropdown items={[1, 2, 3]} hint="Count" onChanged={onChanged} />);
    expect(screen.getByText('Count')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-dropdown'));
    fireEvent.press(screen.getByTestId('custom-dropdown-outside'));
    expect(screen.queryByTestId('custom-dropdown-list-below')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('custom-dropdown'));
    expect(screen.getByTestId('custom-dropdown-list-below')).toBeTruthy();
    fireEvent.press(screen.getByText('2'));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('custom-dropdown-list-below')).toBeNull();
    // The list is already gone, so this match is the field itself showing the choice in place of
    // the hint.
    expect(screen.getByText('2')).toBeTruthy();
  });

  // The position is mocked here as well, so the missing list is due to the disabled state and not
  // to a missing measurement.
  it('ignores taps while disabled', () => {
    openAt(100);
    render(<CustomDropdown items={['a']} enabled={false} />);
    fireEvent.press(screen.getByTestId('custom-dropdown'));
    expect(screen.queryByTestId('custom-dropdown-list-below')).toBeNull();
  });
});

// The parent's value stays false throughout and nothing is rendered again from outside, so the
// checked state can only come from the switch.
describe('CustomSwitch', () => {
  it('stays in its new position when the parent does not update the value', () => {
    const onChanged = jest.fn();
    render(<CustomSwitch value={false} onChanged={onChanged} label="Public" />);
    fireEvent.press(screen.getByTestId('custom-switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('custom-switch').props.accessibilityState.checked).toBe(true);
  });
});
