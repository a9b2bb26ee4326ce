import { generateQueryForBusinesses, TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import { RecordKind } from '@/constants/record_kinds';
import { BusinessesData } from '@/modales/businesses_data';
import { isMap, textFormOf } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';

import {
  getSection,
  liveRecords,
  loadPlaceRelated,
  mergedDeduped,
  PLACE_TAB_ICONS,
  tab,
  type Section,
  type TabMap,
} from '../place_parts';

export const BUSINESS_TABS = {
  all: tab('All', 1, PLACE_TAB_ICONS.info),
  guides: tab('Guides', 2, ...PLACE_TAB_ICONS.guides),
  events: tab('Events', 3, ...PLACE_TAB_ICONS.events),
  offers: tab('Offers', 4, ...PLACE_TAB_ICONS.deals),
  collections: tab('Collections', 5, ...PLACE_TAB_ICONS.collections),
  activity: tab('Activity', 6, ...PLACE_TAB_ICONS.attraction),
} as const;

export interface RecommendedAssets {
  guides: SearchRecord[];
  events: SearchRecord[];
  offers: SearchRecord[];
}

/**
 * The records editors recommend on a business (`recommended_assets`): in the `_order` of
 * "Type:id" entries when there is one (Guides, Events, Offers), else by each record's own type
 * (Guides, Events, Deals). Missing, deleted and hidden records are never kept. A read that fails
 * or is refused rejects: it must not read as a business with nothing recommended.
 */
export async function fetchRecommendedAssets(
  record: SearchRecord,
  helper: TessoraAlgoliaHelper,
): Promise<RecommendedAssets> {
  const found: RecommendedAssets = { guides: [], events: [], offers: [] };
  const assets = record.recommended_assets;
  if (!isMap(assets)) return found;
  const ids = Object.entries(assets)
    .filter(([key, value]) => key !== '_order' && Array.isArray(value))
    .flatMap(([, value]) => (value as unknown[]).map((entry) => textFormOf(entry)));
  if (ids.length === 0) return found;
  const byId = new Map(liveRecords(await helper.getObjectsOrFail(ids)).map((r) => [textFormOf(r.objectID), r]));
  if (byId.size === 0) return found;
  const order = assets._order;
  if (Array.isArray(order) && order.length > 0) {
    const lists: Record<string, SearchRecord[]> = {
      Guides: found.guides,
      Events: found.events,
      Offers: found.offers,
    };
    for (const entry of order) {
      const text = textFormOf(entry);
      const at = text.indexOf(':');
      if (at < 0) continue;
      const item = byId.get(text.slice(at + 1));
      const list = lists[text.slice(0, at)];
      if (item && list) list.push(item);
    }
    return found;
  }
  const byType: Record<string, SearchRecord[]> = {
    [RecordKind.guides]: found.guides,
    [RecordKind.events]: found.events,
    [RecordKind.deals]: found.offers,
  };
  for (const item of byId.values()) byType[textFormOf(item.type)]?.push(item);
  return found;
}

export interface BusinessContent {
  readonly tabs: TabMap[];
  readonly sections: Section[];
  /** The grid lists by tab key (2 to 6). */
  readonly lists: Record<number, SearchRecord[]>;
}

export const initialBusinessContent = (): BusinessContent => ({
  tabs: [BUSINESS_TABS.all],
  sections: [],
  lists: {},
});

/** The business's related and recommended content as tabs, sections and grid lists; rejects when a read fails. */
export async function loadBusinessContent(
  record: SearchRecord,
  helper: TessoraAlgoliaHelper = new TessoraAlgoliaHelper(),
): Promise<BusinessContent> {
  const view = new BusinessesData(record);
  const {
    requests,
    events,
    deals,
    collections,
    activities,
    guides: related,
  } = await loadPlaceRelated(
    helper,
    (kind) => generateQueryForBusinesses(kind, record),
    view.getRelatedBusinesses(),
  );
  // A failed read of the recommended records fails the whole load, so the page keeps what it
  // had and offers "Try again" rather than tabs and sections without them.
  let recommended: RecommendedAssets;
  try {
    recommended = await fetchRecommendedAssets(record, helper);
  } catch (error) {
    Log.e(`_fetchRecommendedAssets error: ${String(error)}`);
    throw error;
  }

  const content = initialBusinessContent();
  const addTab = (tabMap: TabMap) => {
    if (!content.tabs.some((t) => t.key === tabMap.key)) content.tabs.push(tabMap);
  };
  const query = (i: number) => ({ ...requests[i]! });
  const name = view.getName();

  const guides = mergedDeduped(recommended.guides, related);
  if (guides.length > 0) {
    addTab(BUSINESS_TABS.guides);
    content.sections.push(
      getSection(`Guides including ${name}`, 'Locally-curated guides from us to you.', guides),
    );
  }
  if (recommended.events.length > 0) {
    content.sections.push(
      getSection('Recommended Events', "Hand-picked events you won't want to miss", recommended.events),
    );
  }
  if (events.length > 0 || recommended.events.length > 0) {
    addTab(BUSINESS_TABS.events);
    if (events.length > 0) {
      content.sections.push(getSection('Events', 'We love to bring people together IRL', events, query(0)));
    }
  }
  if (recommended.offers.length > 0) {
    content.sections.push(
      getSection('Recommended Offers', 'Exclusive deals selected just for you', recommended.offers),
    );
  }
  if (deals.length > 0 || recommended.offers.length > 0) {
    addTab(BUSINESS_TABS.offers);
    if (deals.length > 0) {
      content.sections.push(getSection('Offers', 'Check out these exclusive deals', deals, query(1)));
    }
  }
  if (collections.length > 0) {
    addTab(BUSINESS_TABS.collections);
    content.sections.push(getSection('Collections', 'Local Influencers love', collections, query(2)));
  }
  if (activities.length > 0) {
    addTab(BUSINESS_TABS.activity);
    content.sections.push(
      getSection('Activities', 'Always something to keep you busy', activities, query(3)),
    );
  }
  content.lists[2] = guides;
  content.lists[3] = mergedDeduped(recommended.events, events);
  content.lists[4] = mergedDeduped(recommended.offers, deals);
  content.lists[5] = collections;
  content.lists[6] = activities;
  return content;
}
