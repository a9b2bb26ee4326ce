/*
 * Builds the tabs, sections and grid lists that an attraction page shows for its related content.
 * The page starts from the initial content with two fixed tabs, and the loader fills a fresh copy
 * of it once the related records have arrived. Each non-empty list adds its tab, its section and
 * its entry under the tab's key in one step, so the three stay in line.
 */
import { generateQueryForAttractions, TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import { AttractionData } from '@/modales/attraction_data';

import {
  getSection,
  loadPlaceRelated,
  PLACE_TAB_ICONS,
  tab,
  type Section,
  type TabMap,
} from '../place_parts';

export const ATTRACTION_TABS = {
  all: tab('All', 1, PLACE_TAB_ICONS.info),
  tickets: tab('Tickets', 2, ...PLACE_TAB_ICONS.attraction),
  guides: tab('Guides', 3, ...PLACE_TAB_ICONS.guides),
  events: tab('Events', 4, ...PLACE_TAB_ICONS.events),
  offers: tab('Offers', 5, ...PLACE_TAB_ICONS.deals),
  collections: tab('Collections', 6, ...PLACE_TAB_ICONS.collections),
  activity: tab('Activity', 7, 'assets/images/activity_icon.png'),
} as const;

export interface AttractionContent {
  readonly tabs: TabMap[];
  readonly sections: Section[];
  /** The grid lists by tab key (3 to 7). */
  readonly lists: Record<number, SearchRecord[]>;
}

/**
 * A function rather than a constant, because the loader pushes into these arrays: with one shared
 * object, a second attraction would start with the tabs of the first.
 */
export const initialAttractionContent = (): AttractionContent => ({
  tabs: [ATTRACTION_TABS.all, ATTRACTION_TABS.tickets],
  sections: [],
  lists: {},
});

/**
 * The attraction's related content: events, deals, collections and activities in one
 * multi-query, the related guides by one objects read, then a tab and a section per non-empty
 * list. A refused request counts as nothing found; an unreachable service rejects.
 */
export async function loadAttractionContent(
  record: SearchRecord,
  helper: TessoraAlgoliaHelper = new TessoraAlgoliaHelper(),
): Promise<AttractionContent> {
  const view = new AttractionData(record);
  const { requests, events, deals, collections, activities, guides } = await loadPlaceRelated(
    helper,
    (kind) => generateQueryForAttractions(kind, record),
    view.getRelatedGuides(),
  );

  const content = initialAttractionContent();
  // The order of the calls below is the order of tabs and sections on the page. An empty list
  // leaves no entry in lists, so a reader must expect undefined for its key.
  const add = (list: SearchRecord[], tabMap: TabMap, section: Section) => {
    if (list.length === 0) return;
    content.tabs.push(tabMap);
    content.sections.push(section);
    content.lists[tabMap.key] = list;
  };
  // The index follows the request order: events 0, deals 1, collections 2, activities 3. Each
  // section gets its own shallow copy. Guides have no query here, since they are read by id.
  const query = (i: number) => ({ ...requests[i]! });
  add(
    guides,
    ATTRACTION_TABS.guides,
    getSection(`Guides including ${view.getName()}`, 'Locally-curated guides from us to you.', guides),
  );
  add(
    events,
    ATTRACTION_TABS.events,
    getSection('Events', 'We love to bring people together IRL', events, query(0)),
  );
  add(
    deals,
    ATTRACTION_TABS.offers,
    getSection('Offers', 'Check out these exclusive deals', deals, query(1)),
  );
  add(
    collections,
    ATTRACTION_TABS.collections,
    getSection('Collections', 'Local Influencers love', collections, query(2)),
  );
  add(
    activities,
    ATTRACTION_TABS.activity,
    getSection('Activities', 'Always something to keep you busy', activities, query(3)),
  );
  return content;
}
