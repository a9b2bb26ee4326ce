import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { generateAutomatedEventsQuery } from '@/algolia/search_queries';
import { EventHelper } from '@/features/helper/event_helper';
import { isMap, textOf, type RecordMap } from '@/modales/record_fields';
import { clock } from '@/time_utils/clock';
import { textForm } from '@/utils/text_form';

/** The reads a curated section makes of the main index. */
export interface CuratedSearch {
  getObjects(objectIds: readonly string[]): Promise<(SearchRecord | null)[]>;
  multiQuery(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]>;
}

/** The section's `items` as object ids (numbers and texts alike); other entries are skipped. */
export function curatedIds(section: RecordMap): string[] {
  const items = Array.isArray(section.items) ? section.items : [];
  return items
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map((id) => textForm(id))
    .filter((id) => id !== '');
}

const isDeleted = (record: RecordMap) => record.should_delete === 'YES';
const isHidden = (record: RecordMap) => record.is_hidden_from_search === 1;

/** Present records of a reply as they came: missing, empty and deleted records dropped. */
export function presentRecords(reply: readonly unknown[]): RecordMap[] {
  return reply.filter((r): r is RecordMap => isMap(r) && Object.keys(r).length > 0 && !isDeleted(r));
}

/** A record a carousel may show: visible, not deleted, not a parent, not ended (0 never ends). */
export function isLiveRecord(record: RecordMap): boolean {
  if (Object.keys(record).length === 0 || isHidden(record) || isDeleted(record)) return false;
  if (record.parent === 0) return false;
  const end = typeof record.end_date_ts === 'number' ? record.end_date_ts : Number(record.end_date_ts ?? 0);
  const endTs = Number.isFinite(end) ? end : 0;
  return endTs === 0 || endTs > Math.floor(clock.now().getTime() / 1000);
}

/**
 * The records a carousel shows, in order: a recurring series stands as its next occurrence
 * (read in one request for all series, kept when visible and not deleted), everything else
 * by the live rule.
 */
export async function buildAssetsList(
  records: readonly RecordMap[],
  search: CuratedSearch,
): Promise<RecordMap[]> {
  const occurrenceIds = records.map((r) => (EventHelper.isRecurrent(r) ? EventHelper.getEventId(r) : null));
  const wanted = occurrenceIds.filter((id): id is string => id !== null && id !== '');
  let occurrences = new Map<string, RecordMap>();
  if (wanted.length > 0) {
    try {
      const reply = await search.getObjects(wanted);
      occurrences = new Map(
        wanted.flatMap((id, i) => {
          const r = reply[i];
          return isMap(r) && Object.keys(r).length > 0 && !isHidden(r) && !isDeleted(r) ? [[id, r]] : [];
        }),
      );
    } catch {
      occurrences = new Map();
    }
  }
  const result: RecordMap[] = [];
  records.forEach((record, i) => {
    const occurrenceId = occurrenceIds[i];
    if (occurrenceId === null || occurrenceId === undefined) {
      if (isLiveRecord(record)) result.push(record);
      return;
    }
    const found = occurrences.get(occurrenceId);
    if (found) result.push(found);
  });
  return result;
}

/** Latest events are asked for only when both flags are the number 1. */
export function wantsLatestEvents(section: RecordMap): boolean {
  return section.add_latest_events === 1 && section.is_qaed === 1;
}

/** The one query of a section's latest events around its point. */
export function latestEventsQuery(section: RecordMap): MultiQueryEntry {
  const category = Array.isArray(section.category)
    ? section.category.filter((c) => typeof c === 'string' || typeof c === 'number').map((c) => textForm(c))
    : [];
  return generateAutomatedEventsQuery({ lat: section.lat, lng: section.lng, qaed_events: 1 }, 'Qued', {
    category,
  });
}

/** Single-query reads of one page, by query text, shared by the sections that ask the same. */
export type PageQueryReads = Map<string, Promise<SearchRecord[]>>;

/**
 * The reply of one query (a section's latest or upcoming events): with a page's `reads`, one
 * request for every section of the page that asks the same query (a failed read is forgotten,
 * so the next section asks again).
 */
export function sharedQuery(
  client: Pick<CuratedSearch, 'multiQuery'>,
  query: MultiQueryEntry,
  reads?: PageQueryReads,
): Promise<SearchRecord[]> {
  if (!reads) return client.multiQuery([query]);
  const key = JSON.stringify(query);
  const known = reads.get(key);
  if (known) return known;
  const reply = client.multiQuery([query]);
  reads.set(key, reply);
  reply.catch(() => {
    if (reads.get(key) === reply) reads.delete(key);
  });
  return reply;
}

/** The hits of a multi-query reply's first result. */
export function firstResultHits(reply: readonly SearchRecord[]): RecordMap[] {
  const hits = reply[0]?.hits;
  return Array.isArray(hits) ? hits.filter(isMap) : [];
}

/** Hits not already among the records, by objectID. */
export function newHits(records: readonly RecordMap[], hits: readonly RecordMap[]): RecordMap[] {
  const listed = new Set(records.map((r) => textOf(r.objectID)));
  return hits.filter((hit) => !listed.has(textOf(hit.objectID)) && !isDeleted(hit));
}

/** The section's title (`title`, else `header`) and text (`content`, `overview`, `subtext`). */
export function curatedTitle(section: RecordMap): string {
  return textOf(section.title) || textOf(section.header);
}
export function curatedText(section: RecordMap): string {
  return textOf(section.content) || textOf(section.overview) || textOf(section.subtext);
}
