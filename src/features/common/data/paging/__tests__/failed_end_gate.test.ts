/*
 * Feeds series of scroll reports to `FailedEndGate` and compares its yes-or-no answers. The gate
 * remembers earlier reports, so the order of steps within a case matters.
 */
import { FailedEndGate } from '../failed_end_gate';

/** Scroll reports in turn: [offset, max extent, the list may ask, the last page failed]. */
type Step = [number, number, boolean, boolean];

/**
 * One gate serves all steps of a case, and a new one is made per case. With the default distance
 * of 200, offset 700 of 1000 leaves 300 and is refused, while 800 leaves exactly 200 and asks.
 */
const asks = (steps: Step[], distance = 200) => {
  const gate = new FailedEndGate();
  return steps.map(([offset, maxExtent, canAsk, failed]) =>
    gate.shouldAsk({ offset, maxExtent }, distance, canAsk, failed),
  );
};

describe('asking for the next page at a list end', () => {
  it.each<[string, Step[], boolean[]]>([
    ['only within the distance of the end, and never while the list may not ask', [
      [700, 1000, true, false],
      [800, 1000, true, false],
      [1000, 1000, false, false],
    ], [false, true, false]],
    ['at a failed end, no further scroll report asks', [
      [1000, 1000, true, true],
      [1000, 1000, true, true],
      [600, 1000, true, true],
      [1000, 1000, true, true],
    ], [false, false, false, false]],
    ['a new extent at the failed end asks once', [
      [1000, 1000, true, true],
      [1200, 1200, true, true],
      [1200, 1200, true, true],
    ], [false, true, false]],
    ['after a page that loaded, the end asks again as usual', [
      [1000, 1000, true, true],
      [1000, 1000, true, false],
      [1000, 1000, true, true],
      [1000, 1000, true, true],
    ], [false, true, false, false]],
  ])('%s', (_what, steps, expected) => {
    // Take the new-extent case: the failure is first met at 1000 and refused, 1200 differs from it
    // and asks, and the second 1200 is already known, giving false, true, false.
    expect(asks(steps)).toEqual(expected);
  });
});
