/** Raised when the time-zone data the app relies on cannot be loaded. */
export class TimeZoneInitError extends Error {
  constructor(cause: string) {
    super(`Time-zone initialisation failed: ${cause}`);
    this.name = 'TimeZoneInitError';
  }
}

/** The zones the app computes in; each must resolve for start-up to go on. */
export const REQUIRED_ZONES = ['America/New_York', 'UTC'] as const;

/**
 * The time-zone data of the platform's Intl support (compiled into Hermes and every browser).
 * `load` checks synchronously that the zones the app uses resolve, so a build without zone data
 * fails at start-up instead of computing wrong local times later.
 */
export const timeZoneData = {
  load(zones: readonly string[] = REQUIRED_ZONES): void {
    try {
      for (const timeZone of zones) {
        const resolved = new Intl.DateTimeFormat('en-US', { timeZone }).resolvedOptions().timeZone;
        if (!resolved) throw new Error(`unknown time zone ${timeZone}`);
      }
    } catch (error) {
      throw new TimeZoneInitError(error instanceof Error ? error.message : String(error));
    }
  },
};
