/**
 * Bulk recommendation records for volume tests: `live` ones and `deleted` ones (marked "YES" at
 * their time of deletion), each of its own generated place, their times spread over the last
 * `days` days in whole seconds, several sharing a second (or all one second, `oneSecond`), each
 * created a day before its spread time. Deterministic for given arguments.
 */
import type { SeedRecord } from './records';

const DAY = 86_400;

export interface GeneratedRecommendations {
  live?: number;
  deleted?: number;
  /** Days back from `now` over which the modification times spread (365 unless given). */
  days?: number;
  /**
   * Every record modified in the same second (a bulk change on the server, a minute before
   * `now`); their creation times still spread over `days`.
   */
  oneSecond?: boolean;
}

export function generateRecommendations(
  { live = 0, deleted = 0, days = 365, oneSecond = false }: GeneratedRecommendations,
  now: number,
): SeedRecord[] {
  const out: SeedRecord[] = [];
  const total = live + deleted;
  for (let i = 0; i < total; i += 1) {
    const isDeleted = i >= live;
    const n = isDeleted ? i - live + 1 : i + 1;
    // Every third record shares its second with the one before it.
    const step = Math.floor((i * 2) / 3);
    const spread = now - Math.floor(((step * 7919) % (days * DAY)) + 1);
    const modified = oneSecond ? now - 60 : spread;
    const kind = isDeleted ? 'deleted' : 'live';
    out.push({
      objectID: `gen_rec_${kind}_${n}`,
      review: `Generated ${kind} recommendation ${n}.`,
      asset_id: `gen_place_${kind}_${n}`,
      author_id: 103,
      type: 'Attractions',
      date_created: spread - DAY,
      date_modified: modified,
      should_delete: isDeleted ? 'YES' : 'NO',
      images: [],
    });
  }
  return out;
}
