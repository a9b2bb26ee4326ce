/*
 * Checks the layout pieces that frame a page: the margin container, the app bar, the route
 * transition rule and the field card. The margin container takes its sizes from UiDimensions,
 * which holds a shared screen size, so the page frame tests set a known one first. The others are
 * checked through rendered test IDs, text and styles, or through the returned options.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadePageTransitionsBuilder } from '../app_transitions';
import { AppBarActionEnum, CustomAppBar } from '../custom_app_bar';
import { GlobalMarginContainer } from '../global_margin_container';
import { AppFieldShell } from '../inputs/app_field_shell';
import { UiDimensions } from '../ui_dimensions';

describe('page frame', () => {
  // Fixes the screen at 400 by 800, which makes the margins computable; afterAll withdraws that
  // size so it does not outlast this group.
  beforeEach(() => UiDimensions.resetForTests({ width: 400, height: 800 }));
  afterAll(() => UiDimensions.resetForTests(undefined));

  // Passes both a top of 30 and the flag. The result is 400 * 0.0426 = 17.04, so the 30 is
  // ignored.
  it('GlobalMarginContainer: the flag wins over a given top margin', () => {
    render(
      <GlobalMarginContainer top={30} useDefaultTop>
        <Text>child</Text>
      </GlobalMarginContainer>,
    );
    const style = screen.getByTestId('global-margin-container').props.style;
    expect(style.paddingTop).toBeCloseTo(400 * 0.0426);
    // Left and right differ: 22.4 against 17.04. Being products of fractions, they are compared
    // with toBeCloseTo.
    expect(style.paddingLeft).toBeCloseTo(400 * 0.056);
    expect(style.paddingRight).toBeCloseTo(400 * 0.0426);
  });

  it('CustomAppBar is 57 high in every case and shows no leading icon for none', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <CustomAppBar title="Details" leading={AppBarActionEnum.back} onLeadingPress={onBack} />,
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Measured with the back icon and again after the rerender without it, so the icon cannot
    // stretch the bar.
    expect(screen.getByTestId('custom-app-bar').props.style.height).toBe(57);
    rerender(<CustomAppBar title="Details" leading={AppBarActionEnum.none} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-close')).toBeNull();
    expect(screen.getByTestId('custom-app-bar').props.style.height).toBe(57);
  });

  it('the route "/" appears without a transition; every other route fades', () => {
    // The whole options object is compared, so an extra field would fail as well.
    expect(FadePageTransitionsBuilder.buildTransitions('/')).toEqual({ animation: 'none' });
    expect(FadePageTransitionsBuilder.buildTransitions('/login')).toEqual({ animation: 'fade' });
  });
});

describe('AppFieldShell', () => {
  it('with a tap callback and no label: no header, a trailing arrow, and the whole card reacts', () => {
    const onTap = jest.fn();
    render(<AppFieldShell onTap={onTap} />);
    expect(screen.queryByTestId('field-shell-header')).toBeNull();
    expect(screen.getByTestId('field-shell-arrow')).toBeTruthy();
    // getByRole throws when there is more than one match, so this also shows that the arrow is not
    // a second button beside the card.
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ends a required label in a red " *" and shows the error line only with the error flag', () => {
    // An error text is given here without the flag, so the text by itself must stay hidden; the
    // rerender adds hasError and changes nothing else.
    const { rerender } = render(<AppFieldShell label="Event name" required errorText="Required" />);
    // The marker is found as its own text element, which lets it carry a colour apart from the
    // label's.
    expect(screen.getByText(' *').props.style.color).toBe('#F44336');
    expect(screen.queryByText('Required')).toBeNull();
    rerender(<AppFieldShell label="Event name" required hasError errorText="Required" />);
    expect(screen.getByText('Required')).toBeTruthy();
  });
});
