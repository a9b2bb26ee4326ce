// Tells the user of every follow that did not go through, wherever it was made (a place page,
// a profile page, a card's long-press menu): the follow graph reports each one on
// `followFailures` and rolls the control back; this one listener shows its message.
import type { Subscription } from 'rxjs';

import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { followFailures, type FollowFailure } from '@/modales/follow_failures';

/** Long enough to read a sentence: the control it speaks of has already turned back. */
export const FOLLOW_NOTICE_MS = 4000;

function showFailure(failure: FollowFailure): void {
  showSnackBar(failure.message, { duration: FOLLOW_NOTICE_MS });
}

/** Shows each follow failure through `show`; the returned subscription ends it. */
export function watchFollowFailures(show: (failure: FollowFailure) => void = showFailure): Subscription {
  return followFailures.subscribe(show);
}

let appWide: Subscription | null = null;

/** The app's one listener (installed once, for the process). */
export function installFollowFailureNotice(): void {
  appWide ??= watchFollowFailures();
}
