import { FloatingAppBar } from '../floating_app_bar';

/** The bar's shift after each step: a number is a scroll offset, 'rest' the end of a scroll. */
function run(steps: readonly (number | 'rest')[], pinned = false): { shift: number; animate: boolean }[] {
  const bar = new FloatingAppBar(100);
  const moves: { shift: number; animate: boolean }[] = [];
  for (const step of steps) {
    const move = step === 'rest' ? bar.onScrollEnd() : bar.onScroll(step, pinned);
    if (move) moves.push(move);
  }
  return moves;
}

it.each([
  ['scrolling down takes the bar away with the content', [30, 80, 400], [[-30, false], [-80, false], [-100, false]]],
  ['the first upward scroll snaps it back in whole', [400, 399], [[-100, false], [0, true]]],
  ['back at the top it stands in at once', [60, 0], [[-60, false], [0, false]]],
  ['a scroll that stops past half finishes going', [70, 'rest'], [[-70, false], [-100, true]]],
  ['one that stops before half comes back', [30, 'rest'], [[-30, false], [0, true]]],
  ['a bar wholly in or gone does not move on rest', [400, 'rest', 500, 'rest'], [[-100, false]]],
] as const)('%s', (_name, steps, moves) => {
  expect(run(steps).map((m) => [m.shift, m.animate])).toEqual(moves);
});

it('pinned (the search open) the bar comes back and stays in, whatever the scroll', () => {
  const bar = new FloatingAppBar(100);
  bar.onScroll(300, false);
  expect(bar.onScroll(300, true)).toEqual({ shift: 0, animate: true });
  expect(bar.onScroll(600, true)).toBeUndefined();
  expect(bar.onScrollEnd()).toBeUndefined();
});

describe('drawn again (mounted, or shown after being hidden under another page)', () => {
  // The bar's place is given even when it is where the bar already stands: an animation cut
  // short while the page was hidden leaves the drawn bar elsewhere.
  it.each([
    ['at the top after the bar had gone, it stands in', [400], 0, false, 0],
    ['at the top with the bar in, it is drawn in again', [400, 399], 0, false, 0],
    ['a restored position below the top keeps the bar gone', [400], 250, false, -100],
    ['a restored position keeps the bar in where it was in', [400, 399], 250, false, 0],
    ['pinned, it is in wherever the list stands', [400], 250, true, 0],
  ] as const)('%s', (_name, before, offset, pinned, shift) => {
    const bar = new FloatingAppBar(100);
    for (const step of before) bar.onScroll(step, false);
    expect(bar.sync(offset, pinned)).toEqual({ shift, animate: false });
  });

  it('takes the list where it really is: the next scroll moves from there', () => {
    const bar = new FloatingAppBar(100);
    bar.onScroll(400, false);
    bar.onScroll(399, false);
    // Shown again scrolled back to 250 with no scroll seen: 30 points further down is a
    // downward scroll of 30, not an upward one of 119.
    bar.sync(250, false);
    expect(bar.onScroll(280, false)).toEqual({ shift: -30, animate: false });
    // And back at the top, wherever it came from, the bar is in.
    bar.sync(280, false);
    expect(bar.onScroll(0, false)).toEqual({ shift: 0, animate: false });
  });
});
