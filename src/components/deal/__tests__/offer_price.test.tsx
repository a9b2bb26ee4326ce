/*
 * Checks the option chooser by pressing its controls, and the functions beneath it that read
 * stock, choose the first selection and build the price line. The chooser reports each change
 * through `onSelection`, and the tests read the last report as the current choice. Quantity
 * follows stock: 1 on selecting an available option, 0 for one that is sold out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getOffView, OfferPrice, preselection, stockOf, type OfferSelection } from '../offer_price';

/**
 * Capacity is text: a positive count is limited stock, "-1" is unlimited and "0" is sold out.
 */
const limited = (n: string) => ({ capacity: n, product_name: `Limited ${n}` });
const unlimited = { capacity: '-1', product_name: 'Unlimited' };
const soldOut = { capacity: '0', product_name: 'Sold out' };

describe('chooser', () => {
  // The returned array is the one the callback keeps filling, so later presses show up in it
  // without another call.
  const chooser = (options: Record<string, unknown>[]) => {
    const reports: OfferSelection[] = [];
    render(<OfferPrice options={options} onSelection={(s) => reports.push(s)} />);
    return reports;
  };
  const quantity = () => screen.getByTestId('offer-quantity').props.children;

  // The unlimited row is passed over and the limited one is preselected with 1. Four presses on
  // plus go 2, 3 and then stay at 3, and a press at the limit sends no report. Minus stops at 1,
  // never 0.
  it('a Limited 3 option: 1 on selecting, plus up to 3 and no further, minus back to 1', () => {
    const reports = chooser([unlimited, limited('3')]);
    expect(reports.at(-1)).toMatchObject({ quantity: 1, item: { product_name: 'Limited 3' } });
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('offer-plus'));
    expect(quantity()).toBe('3');
    expect(reports.at(-1)?.quantity).toBe(3);
    const before = reports.length;
    fireEvent.press(screen.getByTestId('offer-plus'));
    expect(reports.length).toBe(before);
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('offer-minus'));
    expect(quantity()).toBe('1');
    expect(reports.at(-1)?.quantity).toBe(1);
  });

  it('a sold-out row selected reports 0 and shows "Sold out"', () => {
    const reports = chooser([unlimited, soldOut]);
    fireEvent.press(screen.getByTestId('offer-radio-1'));
    expect(reports.at(-1)).toMatchObject({ quantity: 0, item: { product_name: 'Sold out' } });
    expect(screen.getByTestId('offer-sold-out')).toBeTruthy();
  });

  // Row ids follow the position in the full list, so the second option stays `offer-radio-1` even
  // though the first is not drawn.
  it('a hidden row takes no space but keeps its index', () => {
    const reports = chooser([
      { ...unlimited, hide_ticket_level: 1 },
      { ...unlimited, product_name: 'Second' },
    ]);
    expect(screen.queryByTestId('offer-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-radio-1'));
    expect(reports.at(-1)).toMatchObject({ quantity: 1, item: { product_name: 'Second' } });
  });
});

// The last visible limited option wins: of two limited ones index 1 is chosen, but if that one is
// hidden, index 0 is. With no limited option nothing is preselected.
it.each([
  ['[Limited, OutOfStock]', [limited('3'), soldOut], { index: 0, quantity: 1 }],
  ['[OutOfStock, Limited]', [soldOut, limited('2')], { index: 1, quantity: 1 }],
  ['[Unlimited]', [unlimited], null],
  ['two Limited', [limited('2'), limited('5')], { index: 1, quantity: 1 }],
  ['a hidden Limited', [limited('2'), { ...limited('5'), hide_ticket_level: 1 }], { index: 0, quantity: 1 }],
])('preselection over %s', (_, options, expected) => {
  expect(preselection(options)).toEqual(expected);
});

// Flags count as text or number, a sale price of 0 reads "Free", and "$1,200" loses its sign and
// comma to become "1200.00". Without a flag there is no price line, even when a regular price is
// present.
it.each([
  [
    { is_discount: '1', regular_price: '40', sale_price: 0 },
    { kind: 'discount', price: '40.00', lowPrice: 'Free' },
  ],
  [
    { is_discount: 1, regular_price: '40', sale_price: '12.5' },
    { kind: 'discount', price: '40.00', lowPrice: '12.50' },
  ],
  [
    { is_bogo: '1', regular_price: 40, sale_price: 0 },
    { kind: 'buyOne', price: '40.00', getPrice: 'Free' },
  ],
  [
    { is_retail: '1', regular_price: '$1,200' },
    { kind: 'individual', price: '1200.00' },
  ],
  [{ regular_price: '10' }, null],
])('price line of %p', (option, line) => expect(getOffView(option)).toEqual(line));

// Only -1 means unlimited, so -2 does not pass for it.
it('a Limited count below 1 counts as sold out', () => {
  expect(stockOf({ capacity: '-2' })).toEqual({ kind: 'OutOfStock' });
});
