import type { PagedSearch, ReadAllQuery } from '@/algolia/read_all';
import { searchAllOrFail } from '@/algolia/read_all';
import { DatabaseRecommendations } from '@/database/database_recommendations';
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

/** Changes are read from this long before the last mark: other devices' clocks may lag this one's. */
export const DELETIONS_OVERLAP_SECONDS = 24 * 60 * 60;

/** Where a sync keeps its mark: the time (milliseconds) the last completed sync began. */
export interface SyncMark {
  read(): number | undefined;
  write(value: number): void;
}

/**
 * One sync of the recommendations into the given store. The first (no mark, or an empty store) reads every
 * live recommendation, and every deletion when the store holds any; a later one reads only the
 * live ones and deletions modified since the mark, less a day for lagging clocks. Each read is
 * whole, past the search service's window (see `searchAllOrFail`), and the deletions are read
 * after the live ones, so a record in both is taken as deleted. What was read replaces the stored
 * copies, except rows this device changed meanwhile (see `applySync`). Only a sync that read
 * everything marks the store synced (the base of the places' counters) and writes the mark, the
 * time it began; a refused or partial read throws and leaves the mark and the store's state.
 */
export async function syncRecommendationsOnce(
  index: PagedSearch,
  mark: SyncMark,
  store = new DatabaseRecommendations(),
): Promise<void> {
  const startedAt = clock.now().getTime();
  const last = mark.read();
  const nowSeconds = Math.floor(startedAt / 1000);
  const began = store.beginSync();
  const empty = store.isEmpty;
  const since =
    last === undefined || empty
      ? undefined
      : Math.floor(Math.min(last, startedAt) / 1000) - DELETIONS_OVERLAP_SECONDS;
  const live = await searchAllOrFail(index, { ...liveRecommendations(since), around: nowSeconds });
  const deleted = empty
    ? []
    : await searchAllOrFail(index, { ...deletedRecommendations(since ?? 0), around: nowSeconds });
  await store.applySync(live, deleted, began);
  store.markFilledBySync();
  mark.write(startedAt);
}
