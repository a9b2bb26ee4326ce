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
