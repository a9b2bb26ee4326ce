/*
 * Checks the helpers behind the level form and the footer below it, without a view model. The
 * first group goes from a stored level to the form's strings and back, and covers the
 * purchase-limit message and the money format. The second renders the footer with a mock action
 * handler and rerenders it with new props, as a parent would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageData } from '@/features/image_selector/models/image_data';

import {
  EmailReceipt,
  PriceBreakdownModel,
  RegistryTicketData,
  RegistryTicketTypeEnum,
  TicketContact,
  TicketCtaModel,
  type PaidRegistryItem,
} from '../../ticket_data';
import { RegistryItemRules } from '../registry_item_rules';
import { initialTexts, levelFromTexts, maxPurchaseError } from '../presentation/widget/registry_item_editor';
import { dollars } from '../presentation/widget/price_breakdown_card';
import { isReceiptFilled, RegistryTicketFooter } from '../presentation/widget/registry_ticket_footer';

// The factory keeps the real picker module from being loaded through the imports; no test here
// opens a picker.
jest.mock('@/platform/pickers/pickers', () => ({
  dateTimePickers: { pickDate: jest.fn(), pickTime: jest.fn() },
}));

describe('level form texts', () => {
  // A price of 0 counts as not entered, so its field is empty instead of showing 0.00.
  it.each([
    [2000, '20.00'],
    [0, ''],
    [1999, '19.99'],
  ])('a stored price of %p cents shows %p', (cents, text) => {
    expect(initialTexts(RegistryItemRules.initialPaid().copyWith({ priceCents: cents })).price).toBe(text);
  });

  it('reads "1.5" as quantity 0 and letters as price 0, keeping the switches object', () => {
    const item = RegistryItemRules.initialPaid();
    // Text that cannot be read becomes 0 and raises no error; "1.5" is not cut down to 1.
    const next = levelFromTexts(item, { ...initialTexts(item), quantity: '1.5', price: 'abc', max: '4' }) as PaidRegistryItem;
    expect([next.quantity, next.priceCents, next.maxPerPurchase]).toEqual([0, 0, 4]);
    // Identity matters here: a new switches object makes the view model ask for a new price, so
    // typing in a text field must hand back the same one.
    expect(next.pricingDetails).toBe(item.pricingDetails);
  });

  // The message needs an edited field, a readable quantity and a max above it. A max of 5 fails
  // against 3 but is allowed against 5.
  it.each([
    ['3 of 5, edited', '3', '5', true, 'Cannot exceed total quantity (3)'],
    ['3 of 5, never edited', '3', '5', false, undefined],
    ['empty quantity, max 5', '', '5', true, undefined],
    ['5 of 5', '5', '5', true, undefined],
  ])('max message for %s', (_label, quantity, max, edited, message) => {
    const texts = { ...initialTexts(RegistryItemRules.initialFree()), quantity, max };
    expect(maxPurchaseError(texts, edited)).toBe(message);
  });

  it('amounts show "$" with two decimals and a minus after the "$"', () => {
    expect([dollars(20), dollars(-1.5), dollars(0.005)]).toEqual(['$20.00', '$-1.50', '$0.01']);
  });
});

describe('footer', () => {
  it('a receipt counts as filled only by one of its texts', () => {
    // The image is present in both checks, so the single text "Map" is what tips the result.
    const image = new EmailReceipt(new ImageData('https://img.test/h.png', 3), '', '', '', '');
    expect(isReceiptFilled(image)).toBe(false);
    expect(isReceiptFilled(new EmailReceipt(image.image, '', '', '', 'Map'))).toBe(true);
  });

  it('shows one card per priced and named paid level and takes outside contact changes', () => {
    // The amounts add up: 20.50 + 0.89 + 1.54 + 1.03 = 23.96, the total looked for on the card.
    const named = RegistryItemRules.initialPaid().copyWith({ name: 'VIP', priceCents: 2050, priceBreakdown: new PriceBreakdownModel(20.5, 0.89, 1.54, 1.03, 23.96, 20.5) });
    // Has a price but only blanks for a name, so two paid levels must give one card.
    const unnamed = RegistryItemRules.initialPaid().copyWith({ name: '  ', priceCents: 1000 });
    // A call to action with id 9 and the label "Odd" is expected to read "Get tickets" on the
    // page.
    const ticket = (contact: TicketContact) => new RegistryTicketData([named, unnamed], { contact, cta: new TicketCtaModel(9, 'Odd') });
    const onAction = jest.fn();
    const view = render(<RegistryTicketFooter ticket={ticket(new TicketContact())} type={RegistryTicketTypeEnum.paid} onAction={onAction} />);
    expect(screen.getAllByTestId('price-breakdown-card')).toHaveLength(1);
    expect(screen.getByText('$23.96')).toBeTruthy();
    expect(screen.getByText('Get tickets')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contact-name-paid'), 'D');
    expect(onAction).toHaveBeenCalledWith({ type: 'OnContactNameChanged', value: 'D' });
    // The email field was drawn empty first, so this fails if the footer holds on to its initial
    // text when the props change.
    view.rerender(<RegistryTicketFooter ticket={ticket(new TicketContact('Dana', 'd@h.test'))} type={RegistryTicketTypeEnum.paid} onAction={onAction} />);
    expect(screen.getByTestId('contact-email-paid').props.value).toBe('d@h.test');
    // The same paid levels are passed again; only the footer's type differs, and that alone hides
    // the cards.
    view.rerender(<RegistryTicketFooter ticket={ticket(new TicketContact('Dana', 'd@h.test'))} type={RegistryTicketTypeEnum.free} onAction={onAction} />);
    expect(screen.queryAllByTestId('price-breakdown-card')).toHaveLength(0);
  });
});
