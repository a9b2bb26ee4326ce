import type { PagedSearch, ReadAllQuery } from '@/algolia/read_all';
import { searchAllOrFail } from '@/algolia/read_all';
import type { SearchRecord } from '@/algolia/algolia_helper';
import { DatabaseRecommendations, type RecommendationsSyncMark } from '@/database/database_recommendations';
import { appSession, stripProfileRecordSuffix } from '@/shared/session';
import { clock } from '@/time_utils/clock';

/**
 * The recommendations still live (never deleted), however many: every one modified at least once,
 * or those modified since `sinceSeconds`. Records of one second are told apart by their creation time.
 */
export function liveRecommendations(sinceSeconds?: number): Omit<ReadAllQuery, 'around'> {
  return {
    facetFilters: ['should_delete:-YES'],
    field: 'date_modified',
    from:
      sinceSeconds === undefined
        ? { op: '>', value: 0 }
        : { op: '>=', value: Math.max(0, Math.floor(sinceSeconds)) },
    tieBreak: 'date_created',
  } as const;
}

/**
 * The recommendations marked deleted since `sinceSeconds`, however many: a deletion stays in the
 * index as its record with "should_delete" "YES" and the time of the deletion.
 */
export function deletedRecommendations(sinceSeconds: number): Omit<ReadAllQuery, 'around'> {
  return {
    facetFilters: ['should_delete:YES'],
    field: 'date_modified',
    from: { op: '>=', value: Math.max(0, Math.floor(sinceSeconds)) },
    tieBreak: 'date_created',
  } as const;
}

/**
 * Changes are read from this long before the newest stamp the last read saw: other devices'
 * clocks may lag the one that wrote it.
 */
export const DELETIONS_OVERLAP_SECONDS = 24 * 60 * 60;

/** A writer's clock may lag by more than the overlap: everything is read again at least this often. */
export const FULL_READ_EVERY_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether a later sync must read everything: the device's clock and the newest stamp the last
 * read saw disagree by more than the overlap (this device's clock is wrong, was corrected, or
 * another writer's runs ahead), or the last full read is a week old by this clock (or in its future).
 */
export function fullReadDue(mark: RecommendationsSyncMark, nowMs: number): boolean {
  const nowSeconds = Math.floor(nowMs / 1000);
  return (
    Math.abs(nowSeconds - mark.newestModified) > DELETIONS_OVERLAP_SECONDS ||
    nowMs - mark.fullReadAt >= FULL_READ_EVERY_MS ||
    mark.fullReadAt - nowMs > DELETIONS_OVERLAP_SECONDS * 1000
  );
}

/**
 * The newest `date_modified` among the records of other authors than `ownAuthor`: this
 * device's own records carry its own clock, which must not set the lower bound of the next read.
 */
function newestStamp(records: readonly SearchRecord[], ownAuthor: string, from: number): number {
  let newest = from;
  for (const record of records) {
    const author = record['author_id'];
    if (ownAuthor !== '' && (typeof author === 'string' || typeof author === 'number')) {
      if (String(author) === ownAuthor) continue;
    }
    const stamp = record['date_modified'];
    if (typeof stamp === 'number' && Number.isFinite(stamp) && stamp > newest) newest = Math.floor(stamp);
  }
  return newest;
}

export interface SyncOptions {
  /** Read everything whatever the mark says (a sign-in). */
  readonly full?: boolean;
}

/**
 * One sync of the recommendations into the given store. It reads everything (every live
 * recommendation, and every deletion when the store holds any) when the store is empty, holds
 * no mark, `full` is asked or `fullReadDue` says so; otherwise only the live ones and deletions
 * modified since the newest stamp the last complete read saw, less the overlap: a bound of the
 * index's side, whatever this device's clock says. Each read is whole, past the search service's
 * window (see `searchAllOrFail`), and the deletions are read after the live ones, so a record in
 * both is taken as deleted. What was read replaces the stored copies, except rows this device
 * changed meanwhile (see `applySync`). Only a sync that read everything asked marks the store
 * synced (the base of the places' counters) and writes the mark, in the file with its last rows;
 * a refused or partial read throws and leaves the mark and the store's state.
 */
export async function syncRecommendationsOnce(
  index: PagedSearch,
  { full = false }: SyncOptions = {},
  store = new DatabaseRecommendations(),
): Promise<void> {
  const startedAt = clock.now().getTime();
  const nowSeconds = Math.floor(startedAt / 1000);
  const ownAuthor = stripProfileRecordSuffix(appSession.userId.value, 'every');
  const last = store.syncMark;
  const began = store.beginSync();
  const empty = store.isEmpty;
  const readAll = full || empty || last === undefined || fullReadDue(last, startedAt);
  const since = readAll || !last ? undefined : Math.max(0, last.newestModified - DELETIONS_OVERLAP_SECONDS);
  const live = await searchAllOrFail(index, { ...liveRecommendations(since), around: nowSeconds });
  const deleted = empty
    ? []
    : await searchAllOrFail(index, { ...deletedRecommendations(since ?? 0), around: nowSeconds });
  const from = readAll || !last ? 0 : last.newestModified;
  const mark: RecommendationsSyncMark = {
    newestModified: newestStamp(deleted, ownAuthor, newestStamp(live, ownAuthor, from)),
    fullReadAt: readAll || !last ? startedAt : last.fullReadAt,
    readAt: startedAt,
  };
  await store.applySync(live, deleted, began, { mark });
  store.markFilledBySync();
}
