import { Rx } from '@/shared/observable/rx';

/**
 * What the follow toggles need of the signed-in session: the user's id (their public profile
 * record is that id followed by "_12") and the session's copy of the ids the user follows,
 * whose listeners redraw every follow button. The session controller satisfies it and
 * registers itself with `setFollowSession`.
 */
export interface FollowSession {
  readonly userId: { readonly value: string };
  readonly following: Rx<string[]>;
}

function signedOut(): FollowSession {
  return { userId: { value: '' }, following: new Rx<string[]>([]) };
}

let current: FollowSession = signedOut();

/** Registers the session the follow toggles read and change; null goes back to signed out. */
export function setFollowSession(session: FollowSession | null): void {
  current = session ?? signedOut();
}

export function getFollowSession(): FollowSession {
  return current;
}
