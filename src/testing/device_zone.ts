/**
 * The device zone of the running suite. Jest gives a suite its own copy of `process.env`, so
 * assigning `process.env.TZ` in a test changes no date; the test environment
 * (jest/zoned_environment.js) offers this switch of the worker's real zone instead, and puts
 * the suite's starting zone back after the suite.
 */
type ZoneSwitch = (zone: string | undefined) => void;

export function setDeviceZone(zone: string | undefined): void {
  const set = (globalThis as { __setDeviceZone?: ZoneSwitch }).__setDeviceZone;
  if (!set) throw new Error('The test environment cannot set the device zone');
  set(zone);
  if (zone !== undefined && !deviceClockReads(zone))
    throw new Error(`The device zone could not be set to ${zone}`);
}

/** Whether device dates show the wall clock of `zone` (winter and summer). */
function deviceClockReads(zone: string): boolean {
  const wall = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return [Date.UTC(2024, 0, 15, 12), Date.UTC(2024, 6, 15, 12)].every((t) => {
    const d = new Date(t);
    const local = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    return wall.format(d) === local;
  });
}

/** Runs the enclosing describe block's cases in `zone` and goes back to the previous zone after them. */
export function useDeviceZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = Intl.DateTimeFormat().resolvedOptions().timeZone;
    setDeviceZone(zone);
  });
  afterAll(() => setDeviceZone(previous));
}
