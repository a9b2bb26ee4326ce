/** @jest-environment node */
import { newYorkWallSeconds } from '../src/routes/my_events';

/**
 * `Date.parse` gives milliseconds, and the expected values are whole seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

describe('New York wall-clock times', () => {
  // Each side of both changes of clocks (the offsets are kept by hour between calls).
  it.each([
    ['2027-01-15T19:00:00.000', at('2027-01-16T00:00:00Z')],
    ['2027-07-04 21:30:00', at('2027-07-05T01:30:00Z')],
    ['2027-03-14T01:59:00', at('2027-03-14T06:59:00Z')],
    ['2027-03-14T03:00:00', at('2027-03-14T07:00:00Z')],
    ['2027-11-07T00:59:59', at('2027-11-07T04:59:59Z')],
    ['2027-11-07T02:00:00', at('2027-11-07T07:00:00Z')],
    ['2027-01-15T19:00', at('2027-01-16T00:00:00Z')],
  ])('%s is %d', (wall, seconds) => {
    // In March, 01:59 is at UTC-5 and 03:00 at UTC-4, so the two rows lie one minute apart (06:59Z
    // and 07:00Z). In November the offset goes back from 4 to 5 hours.
    expect(newYorkWallSeconds(wall)).toBe(seconds);
  });

  it('reads no time out of text that is none', () => {
    expect(newYorkWallSeconds('')).toBeNull();
    expect(newYorkWallSeconds('March 14')).toBeNull();
  });
});
