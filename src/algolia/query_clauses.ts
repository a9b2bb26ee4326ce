import { clock } from '@/time_utils/clock';

import type { MultiQueryEntry } from './algolia_helper';
import { MAIN_INDEX_NAME } from './index_helpers';
import { facetFilter, paramText, type QueryParam } from './query_text';

/** Filter clauses the main-index queries share, written as the index expects them. */
export const NOT_PARENT = 'parent != 0';
export const NOT_EXPIRED = 'is_expired != 1';
export const NOT_HIDDEN = 'is_hidden_from_search != 1';
export const NOT_HIDDEN_SHORT = 'is_hidden_from_search !=1';
export const NOT_DELETED = 'NOT should_delete:YES';
export const NOT_PRIVATE = 'NOT private_event:YES';
export const PUBLISHED = 'status:publish';

export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** The app clock's current instant in Unix seconds. */
export function nowSeconds(): number {
  return unixSeconds(clock.now());
}

/** Not yet ended, or without an end; "now" is taken when the entry is built. */
export function liveClause(): string {
  return `(end_date_ts > ${nowSeconds()} OR end_date_ts = 0)`;
}

export function typeClause(type: string): string {
  return facetFilter('type', type);
}

/** One entry of a multi-query on the main index. */
export function mainIndexEntry(params: readonly QueryParam[]): MultiQueryEntry {
  return { indexName: MAIN_INDEX_NAME, params: paramText(params) };
}
