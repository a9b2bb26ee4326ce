// The splash's background work for a launch that skips the splash (a reload, a link).
import { Log } from '@/shared/logger/log';
import { afterFirstFrame, whenIdle } from '@/shared/startup/first_frame';
import { BOOK_RETRY_MS, bookLoadFailed } from '@/shared/startup/page_modules';
import { loadBackgroundWork, type PartModules } from '@/shared/startup/part_loaders';

type BackgroundWork = PartModules['backgroundWork'];

/**
 * Runs `start` with the splash's background work once the first frame is drawn and the app is
 * idle: its code comes with the page module after the home's, never in front of the first page,
 * and the page draws first. A module that did not arrive is asked for again after a pause that
 * doubles with each failure (up to a minute), as a page's module is.
 */
export function startBackgroundAfterFirstFrame(start: (work: BackgroundWork) => void): void {
  let failures = 0;
  const later = () => {
    failures += 1;
    const pause = Math.min(BOOK_RETRY_MS * 2 ** (failures - 1), 60_000);
    setTimeout(attempt, pause);
    return pause;
  };
  const attempt = (): void => {
    // The feed's module (which holds the work) failed for the page: the page's own retry asks
    // for it again, so this waits rather than downloading it a second time beside the page.
    if (bookLoadFailed('feed')) {
      later();
      return;
    }
    void loadBackgroundWork().then(
      (work) => {
        try {
          start(work);
        } catch (error) {
          Log.e('The background work did not start', { error });
        }
      },
      (error: unknown) => {
        const pause = later();
        Log.e(`The background work did not load; asked for again in ${pause} ms`, { error });
      },
    );
  };
  afterFirstFrame(() => whenIdle(attempt));
}
