// The list editors' cards: limits, counters, "Remove" and field order.

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DialogResult } from '@/enums/dialog_result';
import { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import { AuctionCard } from '@/features/edit_event/auctions/presentation/auction_screen';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { FAQCard } from '@/features/edit_event/faqs/presentation/faq_screen';
import { SpeakerItemModel } from '@/features/edit_event/speakers/data/speaker_item_model';
import { SpeakerCard } from '@/features/edit_event/speakers/presentation/speaker_screen';
import { ImageData } from '@/features/image_selector/models/image_data';

// Jest hoists this call above the imports, so the cards load the stub in place of the real icons.
jest.mock('@/platform/icons/lazy_material_community_icons', () => ({
  __esModule: true,
  // Together with __esModule this stands as the default export, a component that draws nothing.
  default: () => null,
}));

// Puts the real ConfirmDialog.show back, so a mocked answer does not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('cards', () => {
  it('cut the 61st name and the 251st description character, with the counter', () => {
    const onChange = jest.fn();
    render(<AuctionCard item={AuctionItemModel.empty()} onChange={onChange} onRemove={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('auction-card-name'), 'n'.repeat(61));
    // Of the 61 characters entered, 60 are passed on. The change names just the edited field, the
    // partial form that the view model merges into the item.
    expect(onChange).toHaveBeenLastCalledWith({ name: 'n'.repeat(60) });
    // onChange is a mock and the item prop stays empty, so the counter must follow the text held
    // by the card itself.
    expect(screen.getByText('60/60')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('auction-card-description'), 'd'.repeat(251));
    expect(onChange).toHaveBeenLastCalledWith({ description: 'd'.repeat(250) });
    expect(screen.getByText('250/250')).toBeTruthy();
  });

  // An item with just an image still counts as empty, so it gets no "Remove" either; one title is
  // enough to bring the button up.
  it.each([
    ['an empty item', AuctionItemModel.empty(), false],
    [
      'an item with only an image',
      AuctionItemModel.empty().copyWith({ image: new ImageData('https://x.example.org/a.png') }),
      false,
    ],
    ['an item with a title', AuctionItemModel.empty().copyWith({ title: 'T' }), true],
  ])('"Remove" for %s: %s', (_case, item, shown) => {
    render(<AuctionCard item={item} onChange={jest.fn()} onRemove={jest.fn()} />);
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw and could
    // not be used for the hidden cases.
    expect(screen.queryByTestId('auction-card-remove') !== null).toBe(shown);
  });

  // The primary button confirms the removal and the secondary one declines it, hence one call
  // against none.
  it.each([
    [DialogResult.secondaryClick, 0],
    [DialogResult.primaryClick, 1],
  ])('the remove dialog answered %s removes %i times', async (answer, removed) => {
    // The dialog answers at once without being drawn, so the test covers what the card does with
    // the answer.
    jest.spyOn(ConfirmDialog, 'show').mockResolvedValue(answer);
    const onRemove = jest.fn();
    render(
      <FAQCard
        item={FAQItemModel.empty().copyWith({ question: 'Q' })}
        onChange={jest.fn()}
        onRemove={onRemove}
      />,
    );
    fireEvent.press(screen.getByTestId('faq-card-remove'));
    await waitFor(() => expect(ConfirmDialog.show).toHaveBeenCalled());
    // The answer arrives through a promise, so onRemove runs after the press has returned and has
    // to be waited for.
    await waitFor(() => expect(onRemove).toHaveBeenCalledTimes(removed));
  });

  it('the speaker card puts "Additional info" above "Name"', () => {
    render(<SpeakerCard item={SpeakerItemModel.empty()} onChange={jest.fn()} onRemove={jest.fn()} />);
    // Matches come back in the order they are rendered, which makes this list the field order on
    // screen. The anchored pattern keeps out other test ids that merely begin the same way.
    const ids = screen
      .getAllByTestId(/^speaker-card-(additionalInfo|name|website)$/)
      .map((n) => n.props.testID);
    expect(ids).toEqual(['speaker-card-additionalInfo', 'speaker-card-name', 'speaker-card-website']);
  });
});
