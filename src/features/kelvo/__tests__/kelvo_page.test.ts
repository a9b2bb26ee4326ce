/*
 * Pins the two thresholds: a hidden button appears above offset 200, a shown one goes away below
 * 200.
 */
import { scrollDownVisible } from '../presentation/pages/kelvo_page';

describe('the scroll-down button', () => {
  it.each([
    [false, 201, true],
    [false, 200, false],
    [true, 200, true],
    [true, 199, false],
    [true, 500, true],
    [false, 0, false],
  ])('shown %p at offset %p → %p', (shown, offset, expected) => {
    expect(scrollDownVisible(shown, offset)).toBe(expected);
  });
});
