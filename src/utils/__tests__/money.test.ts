/*
 * Checks that amounts are read into whole cents, with undefined where there is no number, and
 * written as dollar texts.
 */
import { formatAsReceived, formatCents, readCents } from '../money';

describe('money', () => {
  // Fractions of a cent are rounded: "12.345" is 1234.5 cents and becomes 1235.
  it.each([
    ['1,200.00', 120000],
    [300, 30000],
    ['1,049.5', 104950],
    ['12.345', 1235],
    ['abc', undefined],
    ['', undefined],
    [-5, -500],
    [0.1 + 0.2, 30],
    [12.5, 1250],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %p as %p cents', (value, cents) => {
    expect(readCents(value)).toBe(cents);
  });

  it('formats cents and keeps received texts', () => {
    expect([formatCents(150000), formatCents(-30000), formatCents(5), formatCents(0)]).toEqual([
      '$1500.00',
      '-$300.00',
      '$0.05',
      '$0.00',
    ]);
    expect(formatAsReceived('1,200.00')).toBe('$1,200.00');
  });
});
