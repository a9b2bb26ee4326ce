// The follows that did not go through, told app-wide. Kept apart from the follow graph (which
// brings the search client) so that the app's root can listen from the first frame on.
import { Subject } from 'rxjs';

/** A toggle that failed; `following` is the local state after it (rolled back). */
export interface FollowFailure {
  readonly ok: false;
  readonly objectId: string;
  readonly following: boolean;
  readonly message: string;
  readonly error?: unknown;
}

/** Every failed toggle, for a snackbar host to tell the user. */
export const followFailures = new Subject<FollowFailure>();
