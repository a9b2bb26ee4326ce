// The banner editor's screen: limits, the split panel and the colour sheet.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from '@/features/edit_event/edit_event_form/field';

import { BannerColor, BannerModel, BannerType, ButtonStyleEnum } from '../data/banner_model';
import type { BannerRepository } from '../data/banner_service';
import { BannerEntity } from '../domain/banner_entity';
import { BannerScreen } from '../presentation/banner_screen';
import { BannerViewModel } from '../presentation/banner_view_model';
import { BannerColorBottomSheet, BannerColorGrid } from '../presentation/widget/banner_color_bottom_sheet';
import { previewButtonStyle } from '../presentation/widget/banner_headers';

// Replaces the icon component with one that draws nothing, so these tests do not depend on the
// icon module. The __esModule flag makes the default import resolve to the default key.
jest.mock('@/platform/icons/lazy_material_community_icons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * The stubs return undefined, which is enough because no test here saves or removes a banner.
 */
const repo: BannerRepository = { saveBanner: jest.fn(), removeBanner: jest.fn() };
/**
 * Starting on the split type puts the colour placeholder and the split preview within reach
 * without choosing a type first.
 */
const splitForm = BannerEntity.fromModel(BannerModel.initial.copyWith({ type: BannerType.splitImage }));

/**
 * Returns the view model so that a test can read the state behind the screen as well as what is
 * drawn.
 */
function renderScreen(form: BannerEntity = splitForm) {
  const args = { eventId: 42, banner: Field.initial(form) };
  const vm = new BannerViewModel(args, repo);
  render(<BannerScreen args={args} makeViewModel={() => vm} />);
  return vm;
}

describe('banner screen', () => {
  it('refuses the 33rd title and the 21st button-text character, with the counters', () => {
    const vm = renderScreen();
    fireEvent.changeText(screen.getByTestId('banner-title'), 't'.repeat(33));
    expect(screen.getByText('32/32')).toBeTruthy();
    // Dropping the whole edit would leave the title empty; a length of 32 shows that the text is
    // cut to the limit instead.
    expect(vm.currentState!.banner.value.title.value).toHaveLength(32);
    fireEvent.changeText(screen.getByTestId('banner-button-text'), 'b'.repeat(21));
    expect(screen.getByText('20/20')).toBeTruthy();
  });

  it('shows the colour placeholder until a text is typed, then the preview with its edit button', () => {
    renderScreen();
    expect(screen.getByText('Select a background color')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('banner-subtext'), 'x');
    // The queryBy form returns null for a missing text, where getBy would throw before the
    // assertion ran.
    expect(screen.queryByText('Select a background color')).toBeNull();
    expect(screen.getByTestId('banner-split-preview')).toBeTruthy();
    expect(screen.getByTestId('banner-color-edit')).toBeTruthy();
  });

  it.each([
    [undefined, 'idle'],
    [BannerColor.azureMist, 'valid'],
  ])('the sheet closed with %s leaves the form %s', async (color, status) => {
    // Stands in for the real sheet and resolves at once with the pick; undefined plays a sheet
    // closed without choosing.
    jest.spyOn(BannerColorBottomSheet, 'show').mockResolvedValue(color);
    const vm = renderScreen();
    // The async act lets the mocked promise settle and the state update run before the status is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('banner-color-placeholder'));
    });
    expect(vm.currentState!.banner.status).toBe(status);
  });

  it.each([
    [ButtonStyleEnum.gradient, { text: '#FFFFFF', border: undefined, gradient: true }],
    [ButtonStyleEnum.white, { text: '#FFFFFF', border: '#FFFFFF', gradient: false }],
    [ButtonStyleEnum.black, { text: '#1E1F22', border: '#1E1F22', gradient: false }],
  ])('button style %s', (style, look) => {
    // toEqual ignores undefined properties, so the gradient case passes whether border is
    // undefined or absent.
    expect(previewButtonStyle(style)).toEqual(look);
  });
});

describe('colour sheet', () => {
  it('offers 15 colours without "None", labelled for screen readers, and hands over even the selected one', () => {
    const onSelected = jest.fn();
    render(<BannerColorGrid current={BannerColor.azureMist} onSelected={onSelected} />);
    // The test renderer performs no real layout, so the panel's size is delivered by hand before
    // the cells are looked up.
    fireEvent(screen.getByTestId('banner-color-panel'), 'layout', {
      nativeEvent: { layout: { width: 324, height: 300 } },
    });
    const cells = screen.getAllByRole('button');
    // The expected labels are derived from BannerColor.values, so the order of the cells is
    // checked too, and a new colour needs no edit here.
    expect(cells.map((c) => c.props.accessibilityLabel)).toEqual(
      BannerColor.values.filter((c) => c !== BannerColor.none).map((c) => c.label),
    );
    expect(screen.queryByLabelText('None')).toBeNull();
    fireEvent.press(screen.getByLabelText('Azure Mist'));
    expect(onSelected).toHaveBeenCalledWith(BannerColor.azureMist);
  });
});
