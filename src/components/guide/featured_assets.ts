import type { SearchBody, SearchRecord } from '@/algolia/algolia_helper';
import { facetFilter } from '@/algolia/query_text';
import { brandGradient, purchaseGradient, type LinearGradientSpec } from '@/components_v2/texts/gradient';
import { EventHelper } from '@/features/helper/event_helper';
import { isMap, textFormOf, textOf, type RecordMap } from '@/modales/record_fields';
import { isSiteLink } from '@/shared/links/web_link';
import { clock } from '@/time_utils/clock';

/**
 * The reads the featured and carousel sections make of the main index. The featured asset and
 * the recommenders take the records read (a refusal reads as none, and the section then draws
 * nothing); the image carousels' record reads reject on a refusal, which they tell.
 */
export interface FeaturedSearch {
  getObjects(objectIds: readonly string[]): Promise<(SearchRecord | null)[]>;
  getObjectsOrFail(objectIds: readonly string[]): Promise<(SearchRecord | null)[]>;
  searchWithFiltersOrFail(body: SearchBody): Promise<SearchRecord[]>;
}

const nonEmptyMap = (r: unknown): r is RecordMap => isMap(r) && Object.keys(r).length > 0;
const isDeleted = (r: RecordMap) => r.should_delete === 'YES';
const isHidden = (r: RecordMap) => r.is_hidden_from_search === 1;
const isExpired = (r: RecordMap) => r.is_expired === 1;

function endOf(record: RecordMap): number {
  const end = typeof record.end_date_ts === 'number' ? record.end_date_ts : Number(record.end_date_ts ?? 0);
  return Number.isFinite(end) ? end : 0;
}

/**
 * The featured asset's first pass over a reply, in list order: a recurring series is never
 * taken (its next occurrence joins the fallback ids); an empty, hidden, parent, expired or
 * deleted record drops; an end of 0 never ends, any other end must lie after this second.
 */
export function featuredCandidates(reply: readonly unknown[]): { taken: RecordMap[]; fallback: string[] } {
  const now = Math.floor(clock.now().getTime() / 1000);
  const taken: RecordMap[] = [];
  const fallback: string[] = [];
  for (const entry of reply) {
    if (!isMap(entry)) continue;
    if (EventHelper.isRecurrent(entry)) {
      const next = EventHelper.getEventId(entry);
      if (next !== '') fallback.push(next);
      continue;
    }
    if (Object.keys(entry).length === 0 || isHidden(entry) || entry.parent === 0) continue;
    if (isExpired(entry) || isDeleted(entry)) continue;
    const end = endOf(entry);
    if (end === 0 || end > now) taken.push(entry);
  }
  return { taken, fallback };
}

/** The lighter test of the fallback occurrences: present, not expired, hidden or deleted. */
export function firstFallbackRecord(reply: readonly unknown[]): RecordMap | null {
  return (
    reply.find((r): r is RecordMap => nonEmptyMap(r) && !isExpired(r) && !isHidden(r) && !isDeleted(r)) ??
    null
  );
}

/** The carousel with content takes the first present record; only a deleted one is passed over. */
export function firstPresentRecord(reply: readonly unknown[]): RecordMap | null {
  return reply.find((r): r is RecordMap => nonEmptyMap(r) && !isDeleted(r)) ?? null;
}

/** The labels that make a guide button an offer button (whole text, case as written). */
export const OFFER_LABELS: ReadonlySet<string> = new Set([
  'Get tickets',
  'Get offer',
  'Book now',
  'Order now',
  'Claim now',
  'Claim offer',
]);

export interface GuideButtonLook {
  readonly label: string;
  /** An offer label: the offer icon before the text and the green gradient. */
  readonly offer: boolean;
  readonly gradient: LinearGradientSpec;
}

/** The look of a guide action button for a label; null when the label is empty (no button). */
export function guideButtonLook(label: string): GuideButtonLook | null {
  if (label === '') return null;
  const offer = OFFER_LABELS.has(label);
  return { label, offer, gradient: offer ? purchaseGradient : brandGradient };
}

/** `button`.`button_text` as a text ('' when either is missing or no text). */
export function sectionButtonLabel(section: RecordMap): string {
  return isMap(section.button) ? textOf(section.button.button_text) : '';
}

/** The featured custom asset's label: the text form of `button_text` when present. */
export function customAssetButtonLabel(section: RecordMap): string {
  return isMap(section.button) ? textFormOf(section.button.button_text) : '';
}

/** The featured custom asset's link: `button`.`button_url` as a text ('' when missing). */
export function customAssetButtonUrl(section: RecordMap): string {
  return isMap(section.button) ? textOf(section.button.button_url) : '';
}

/** The custom item's button: a map, or none when the editor set `custom_button` to a truth value. */
function customButton(section: RecordMap): RecordMap | null {
  return isMap(section.custom_button) ? section.custom_button : null;
}

export function customItemLabel(section: RecordMap): string {
  const button = customButton(section);
  return button ? textOf(button.label) : '';
}

/** The link under the key that `type` names ("external" when `type` is missing). */
export function customItemUrl(section: RecordMap): string {
  const button = customButton(section);
  if (!button) return '';
  const key = typeof button.type === 'string' && button.type !== '' ? button.type : 'external';
  return textOf(button[key]);
}

/**
 * The search that finds the record behind a custom item's site link, or null when there is
 * no button or the link is not a page of the platform's site (then nothing is searched).
 */
export function customItemSearch(section: RecordMap): SearchBody | null {
  const button = customButton(section);
  if (!button) return null;
  const link = textOf(button.link);
  if (link === '' || !isSiteLink(link)) return null;
  return {
    facetFilters: ['should_delete:-YES', facetFilter('url', link)],
    numericFilters: ['parent != 0', 'is_hidden_from_search !=1'],
  };
}
