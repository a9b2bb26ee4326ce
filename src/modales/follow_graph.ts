import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { showLog } from '@/api/api_serves';
import { Log } from '@/shared/logger/log';
import { appSession, profileRecordId } from '@/shared/session';
import { appLoader, type AppLoader } from '@/shared/state/app_loader';

import { followFailures, type FollowFailure } from './follow_failures';
import { syncFollows } from './follow_sync';
import { idList, objectIdOf, type RecordMap } from './record_fields';

/**
 * The follow graph kept in the main index: a user follows a record by being listed (as their
 * profile record id, the user id followed by "_12") in the record's "follower" list while the
 * record's object id is listed in the "following" list of the user's profile record.
 *
 * A toggle changes the local copies at once (the open screen's record map, the session's
 * following list) and writes both sides in one batch of two partial updates, the followed
 * record first. The batch carries list operations (add the id unless present / remove every
 * occurrence), so the index applies the change to the lists as it holds them when the write
 * lands: followers added by other users, and follows made on another device, are kept.
 * Batches are sent one after another, so quick toggles land in the order they were made.
 * A batch the index refuses, or one that does not reach it, is undone locally and reported.
 */

export { PROFILE_RECORD_SUFFIX, profileRecordId } from '@/shared/session/profile_record_id';

export type FollowChange = 'follow' | 'unfollow';

/** The list with `id` appended unless it holds it already; each id once. */
export function withId(list: readonly string[], id: string): string[] {
  const ids = idList(list);
  return ids.includes(id) ? ids : [...ids, id];
}

/** The list without any occurrence of `id`; each id once. */
export function withoutId(list: readonly string[], id: string): string[] {
  return idList(list).filter((v) => v !== id);
}

export function applyChange(list: readonly string[], id: string, change: FollowChange): string[] {
  return change === 'follow' ? withId(list, id) : withoutId(list, id);
}

const inverse = (change: FollowChange): FollowChange => (change === 'follow' ? 'unfollow' : 'follow');

/** The search service's list operation for one change of one list. */
function listOperation(id: string, change: FollowChange): RecordMap {
  return { _operation: change === 'follow' ? 'AddUnique' : 'Remove', value: id };
}

/** The two partial updates of one follow change: the followed record, then the user's profile. */
export function followBatch(objectId: string, profileId: string, change: FollowChange): SearchRecord[] {
  return [
    { objectID: objectId, follower: listOperation(profileId, change) },
    { objectID: profileId, following: listOperation(objectId, change) },
  ];
}

export const FOLLOW_FAILED_MESSAGE = 'Your follow could not be saved. Please try again.';
export const FOLLOW_SIGNED_OUT_MESSAGE = 'Sign in to follow.';

/** How a toggle ended. `following` is the local state after it (rolled back on failure). */
export type FollowOutcome =
  { readonly ok: true; readonly objectId: string; readonly following: boolean } | FollowFailure;

export { followFailures, type FollowFailure };

function loader(): AppLoader | null {
  return appLoader();
}

let queue: Promise<unknown> = Promise.resolve();

/** A batch not answered within this time counts as not delivered (the loader is released). */
export const FOLLOW_WRITE_TIMEOUT_MS = 30_000;
let writeTimeoutMs = FOLLOW_WRITE_TIMEOUT_MS;

/** Changes the delivery deadline (tests); null restores the default. */
export function setFollowWriteTimeout(ms: number | null): void {
  writeTimeoutMs = ms ?? FOLLOW_WRITE_TIMEOUT_MS;
}

export class FollowWriteTimeoutError extends Error {
  constructor() {
    super('The follow was not answered in time');
    this.name = 'FollowWriteTimeoutError';
  }
}

/**
 * Sends one batch after every earlier one has ended. At the deadline the request is aborted
 * and the batch reported as not delivered; the next batch starts only once the aborted request
 * has ended, so a given-up write can never land after a newer toggle.
 */
function sendInTurn(batch: readonly SearchRecord[]): Promise<boolean> {
  const run = (): { result: Promise<boolean>; ended: Promise<unknown> } => {
    const controller = new AbortController();
    const write = new TessoraAlgoliaHelper().partialUpdateObjects(batch, controller.signal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new FollowWriteTimeoutError());
      }, writeTimeoutMs);
    });
    const result = Promise.race([write, deadline]).finally(() => clearTimeout(timer));
    return { result, ended: write.catch(() => undefined) };
  };
  const started = queue.then(run);
  queue = started.then(
    (s) => s.ended,
    () => undefined,
  );
  return started.then((s) => s.result);
}

interface FollowWrite {
  readonly objectId: string;
  readonly profileId: string;
  readonly change: FollowChange;
  /** Undoes the local change. */
  readonly rollback: () => void;
}

function fail(
  objectId: string,
  following: boolean,
  error?: unknown,
  message = FOLLOW_FAILED_MESSAGE,
): FollowFailure {
  const failure: FollowFailure = { ok: false, objectId, following, message, error };
  followFailures.next(failure);
  return failure;
}

/** Sends one follow batch under the global loader; the loader is released however it ends. */
async function writeFollow({ objectId, profileId, change, rollback }: FollowWrite): Promise<FollowOutcome> {
  const batch = followBatch(objectId, profileId, change);
  showLog(JSON.stringify(batch));
  const global = loader();
  global?.showLoader();
  let saved: boolean;
  try {
    saved = await sendInTurn(batch);
  } catch (error) {
    global?.hideLoader();
    rollback();
    Log.e(`Follow of ${objectId} did not reach the search service`, { error });
    return fail(objectId, change !== 'follow', error);
  }
  global?.hideLoader();
  syncFollows();
  if (!saved) {
    rollback();
    Log.e(`The search service refused the follow of ${objectId}`);
    return fail(objectId, change !== 'follow');
  }
  return { ok: true, objectId, following: change === 'follow' };
}

/**
 * Sends one follow batch through the same one-at-a-time queue and deadline, changing nothing
 * locally: true when the index accepted it, false when it refused; rejects when the batch did
 * not reach it or got no answer in time.
 */
export function sendFollowBatch(objectId: string, profileId: string, change: FollowChange): Promise<boolean> {
  const batch = followBatch(objectId, profileId, change);
  return sendInTurn(batch);
}

/** The ids and the refusal for a toggle that cannot be written (nobody signed in, no id). */
function target(record: RecordMap): { objectId: string; profileId: string } | FollowFailure {
  const objectId = objectIdOf(record);
  const userId = appSession.userId.value;
  if (userId === '') return fail(objectId, false, undefined, FOLLOW_SIGNED_OUT_MESSAGE);
  if (objectId === '') return fail(objectId, false, new Error('The record has no objectID'));
  return { objectId, profileId: profileRecordId(userId) };
}

function replaceFollowing(objectId: string, change: FollowChange): void {
  appSession.replaceFollowing(applyChange(appSession.following.value, objectId, change));
}

/**
 * Toggle of a business, venue or attraction, decided by the record's own follower list. The
 * record map (shared with the open screen) and the session list change at once; the result
 * comes once the batch has answered.
 */
export function toggleRecordFollow(record: RecordMap): Promise<FollowOutcome> {
  const ids = target(record);
  if ('ok' in ids) return Promise.resolve(ids);
  const { objectId, profileId } = ids;
  const change: FollowChange = idList(record.follower).includes(profileId) ? 'unfollow' : 'follow';
  record.follower = applyChange(idList(record.follower), profileId, change);
  replaceFollowing(objectId, change);
  return writeFollow({
    objectId,
    profileId,
    change,
    rollback: () => {
      record.follower = applyChange(idList(record.follower), profileId, inverse(change));
      replaceFollowing(objectId, inverse(change));
    },
  });
}

/**
 * Toggle of a profile record (city partner, team member, any user), decided by the session's
 * following list; the record map is left as it is.
 */
export function toggleProfileFollow(record: RecordMap): Promise<FollowOutcome> {
  const ids = target(record);
  if ('ok' in ids) return Promise.resolve(ids);
  const { objectId, profileId } = ids;
  const change: FollowChange = appSession.following.value.includes(objectId) ? 'unfollow' : 'follow';
  replaceFollowing(objectId, change);
  return writeFollow({
    objectId,
    profileId,
    change,
    rollback: () => replaceFollowing(objectId, inverse(change)),
  });
}

/** The record's half of the batch as lists: its follower list after the toggle. */
export function updatedFollowerHalf(record: RecordMap, wasFollowing: boolean): RecordMap {
  const profileId = profileRecordId(appSession.userId.value);
  return {
    objectID: objectIdOf(record),
    follower: applyChange(idList(record.follower), profileId, wasFollowing ? 'unfollow' : 'follow'),
  };
}

/** Whether the signed-in user is in the record's follower list. */
export function isFollowedByUser(record: RecordMap): boolean {
  const userId = appSession.userId.value;
  return userId !== '' && idList(record.follower).includes(profileRecordId(userId));
}
