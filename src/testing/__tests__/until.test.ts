/*
 * Exercises `until` with conditions that come true after a few checks or never do, covering both
 * its success and its timeout message.
 */
import { until } from '../until';

afterEach(() => jest.useRealTimers());

describe('until', () => {
  it('resolves once the state holds', async () => {
    let checks = 0;
    // The counter reads 1, 2, then 3, so exactly 3 also shows that no check follows the successful
    // one.
    await until(() => ++checks >= 3);
    expect(checks).toBe(3);
  });

  it.each([
    ['the check itself', {}, /did not come: \(\) => shown\.includes\('Try again'\)/],
    ['the state named by the caller', { what: 'the retry button' }, /did not come: the retry button$/],
  ])('gives up at its deadline, naming %s', async (_name, options, message) => {
    const shown: string[] = [];
    await expect(until(() => shown.includes('Try again'), { deadlineMs: 50, ...options })).rejects.toThrow(
      message,
    );
  });

  it('keeps its own clock while the test fakes timers', async () => {
    jest.useFakeTimers();
    let checks = 0;
    await until(() => ++checks >= 3);
    // The 50 ms deadline appears in seconds, 50 / 1000 = 0.05.
    await expect(until(() => false, { deadlineMs: 50 })).rejects.toThrow('Waited 0.05 s');
  });
});
