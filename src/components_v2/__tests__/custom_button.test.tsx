/*
 * Checks the button in two layers. The first calls customButtonLook directly and compares the look
 * it derives from type, state, gradient and height, without rendering. The second renders
 * CustomButton and presses it, to show that the tappable rule and the spinner hold in the real
 * component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton, CustomButtonTypeEnum, customButtonLook } from '../buttons/custom_button';
import { brandGradient } from '../texts/gradient';

/**
 * Short alias that keeps the table columns below narrow.
 */
const T = CustomButtonTypeEnum;

describe('customButtonLook', () => {
  // Rows with loading set keep full opacity even when disabled, so loading outranks the faded
  // look: main gives 0.5 when disabled, but 1 when disabled and loading. The text type stays at 1
  // when disabled. A secondaryGradient button draws its gradient border in the row that passes a
  // gradient, and has no border without one.
  it.each`
    type                   | enabled  | loading  | gradient         | fillOpacity | border        | labelColor   | spinner      | tappable
    ${T.main}              | ${true}  | ${false} | ${undefined}     | ${1}        | ${'none'}     | ${'#FFFFFF'} | ${'#FFFFFF'} | ${true}
    ${T.main}              | ${false} | ${false} | ${undefined}     | ${0.5}      | ${'none'}     | ${'#FFFFFF'} | ${'#FFFFFF'} | ${false}
    ${T.main}              | ${false} | ${true}  | ${undefined}     | ${1}        | ${'none'}     | ${'#FFFFFF'} | ${'#FFFFFF'} | ${false}
    ${T.main}              | ${true}  | ${true}  | ${undefined}     | ${1}        | ${'none'}     | ${'#FFFFFF'} | ${'#FFFFFF'} | ${false}
    ${T.deal}              | ${false} | ${false} | ${undefined}     | ${0.5}      | ${'none'}     | ${'#FFFFFF'} | ${'#FFFFFF'} | ${false}
    ${T.secondary}         | ${true}  | ${false} | ${undefined}     | ${1}        | ${'solid'}    | ${'#78818B'} | ${'#78818B'} | ${true}
    ${T.secondaryGradient} | ${true}  | ${false} | ${undefined}     | ${1}        | ${'none'}     | ${'#78818B'} | ${'#78818B'} | ${true}
    ${T.secondaryGradient} | ${true}  | ${true}  | ${brandGradient} | ${1}        | ${'gradient'} | ${'#78818B'} | ${'#F5286E'} | ${false}
    ${T.text}              | ${false} | ${false} | ${undefined}     | ${1}        | ${'none'}     | ${'#FFFFFF'} | ${'#FFFFFF'} | ${false}
  `(
    '$type enabled=$enabled loading=$loading gradient=$gradient',
    ({ type, enabled, loading, gradient, fillOpacity, border, labelColor, spinner, tappable }) => {
      // The gradient column is undefined in all rows but one, which stands for a caller that
      // passes none.
      const look = customButtonLook({ type, enabled, loading, gradient });
      expect(look.fillOpacity).toBe(fillOpacity);
      expect(look.border.kind).toBe(border);
      expect(look.labelColor).toBe(labelColor);
      // The spinner takes the label colour, except in the row with a gradient, where it is #F5286E
      // while the label colour stays grey.
      expect(look.spinnerColor).toBe(spinner);
      // True just where enabled is true and loading is false; either condition alone blocks the
      // tap.
      expect(look.tappable).toBe(tappable);
      // A given gradient paints the label whatever the type.
      expect(look.labelGradient).toBe(gradient);
    },
  );

  it('fills main and deal with their own gradients and gives text buttons no minimum height', () => {
    // The optional chaining turns a missing fill into undefined, which fails the comparison
    // instead of throwing. The order of the colours matters too, as toEqual compares arrays by
    // position.
    expect(customButtonLook({ type: T.main, enabled: true, loading: false }).fill?.colors).toEqual([
      '#F5286E',
      '#FC6D43',
    ]);
    expect(customButtonLook({ type: T.deal, enabled: true, loading: false }).fill?.colors).toEqual([
      '#76E672',
      '#41C83E',
    ]);
    // The same height of 42 is passed to both types, so the 0 here comes from the type and not
    // from a missing height.
    expect(customButtonLook({ type: T.text, enabled: true, loading: false, height: 42 }).minHeight).toBe(0);
    expect(customButtonLook({ type: T.secondary, enabled: true, loading: false, height: 42 }).minHeight).toBe(
      42,
    );
  });
});

describe('CustomButton taps', () => {
  // All four combinations of the two flags, with a single one that lets the tap through.
  it.each`
    enabled  | loading  | calls
    ${true}  | ${false} | ${1}
    ${false} | ${false} | ${0}
    ${true}  | ${true}  | ${0}
    ${false} | ${true}  | ${0}
  `('enabled=$enabled loading=$loading → $calls call(s)', ({ enabled, loading, calls }) => {
    const onTap = jest.fn();
    render(<CustomButton testID="b" label="Go" enabled={enabled} loading={loading} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(calls);
    // Compares presence with the flag, so each row checks both directions: a spinner while
    // loading, and none otherwise.
    expect(screen.queryByTestId('b-spinner') !== null).toBe(loading);
  });
});
