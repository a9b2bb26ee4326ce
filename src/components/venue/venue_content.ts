/*
 * Builds what a venue page shows under its tabs: the tab row, the preview sections and the full
 * grid lists. The loader wraps the record in a VenuesData view, sends three queries in one call,
 * then reads the related guides and fills a fresh content object. Tabs and sections are pushed in
 * the same fixed order, and a kind without hits gets neither. The list keys 2 to 5 must stay in
 * step with the numbers given to the tabs.
 */
import {
  generateQueryForVenues,
  TessoraAlgoliaHelper,
  type MultiQueryEntry,
  type SearchRecord,
} from '@/algolia';
import { RecordKind } from '@/constants/record_kinds';
import { VenuesData } from '@/modales/venues_data';

import {
  getSection,
  hitsOf,
  PLACE_TAB_ICONS,
  relatedGuides,
  tab,
  type Section,
  type TabMap,
} from '../place_parts';

export const VENUE_TABS = {
  all: tab('All', 1, PLACE_TAB_ICONS.info),
  guides: tab('Guides', 2, ...PLACE_TAB_ICONS.guides),
  events: tab('Events', 3, ...PLACE_TAB_ICONS.events),
  collections: tab('Collections', 4, ...PLACE_TAB_ICONS.collections),
  activity: tab('Activity', 5, ...PLACE_TAB_ICONS.attraction),
} as const;

export interface VenueContent {
  readonly tabs: TabMap[];
  readonly sections: Section[];
  /** The grid lists by tab key (2 to 5), whole (up to 100 records each). */
  readonly lists: Record<number, SearchRecord[]>;
}

/**
 * A factory rather than a shared constant, because the loader pushes into these arrays; a shared
 * object would gather the tabs of each venue opened.
 */
export const initialVenueContent = (): VenueContent => ({ tabs: [], sections: [], lists: {} });

/**
 * With 100 events found, the section previews 12 while lists[3] keeps all 100.
 */
const SECTION_ITEMS = 12;

/** The venue's events, collections and activities (100 hits each) and related guides; rejects when a read fails. */
export async function loadVenueContent(
  record: SearchRecord,
  helper: TessoraAlgoliaHelper = new TessoraAlgoliaHelper(),
): Promise<VenueContent> {
  const view = new VenuesData(record);
  const venueId = view.getVenueID();
  const requests: MultiQueryEntry[] = [
    generateQueryForVenues(RecordKind.events, venueId),
    generateQueryForVenues(RecordKind.collections, venueId, { author_id: view.getAuthorID() }),
    generateQueryForVenues(RecordKind.activity, venueId),
  ];
  // The names follow the order of the requests array, so a reordered request must be reordered
  // here too.
  const [events = [], collections = [], activities = []] = hitsOf(
    await helper.multiQueryOrFail(requests),
    requests.length,
  );
  const guides = await relatedGuides(helper, view.getRelatedGuides());

  const content = initialVenueContent();
  const name = view.getName();
  // Gives a section its own shallow copy of the request; the index is the position in requests, 0
  // for events, 1 for collections, 2 for activities.
  const query = (i: number) => ({ ...requests[i]! });
  if (events.length + collections.length + activities.length + guides.length > 0)
    content.tabs.push(VENUE_TABS.all);
  if (guides.length > 0) {
    content.tabs.push(VENUE_TABS.guides);
    // Guides are passed uncut and without a query, unlike the three searched kinds.
    content.sections.push(getSection(`Guides including ${name}`, `Our favorite guides of ${name}`, guides));
  }
  if (events.length > 0) {
    content.tabs.push(VENUE_TABS.events);
    content.sections.push(
      getSection(
        `Events happening at ${name}`,
        `Our favorite events in ${name}.`,
        events.slice(0, SECTION_ITEMS),
        query(0),
      ),
    );
  }
  if (collections.length > 0) {
    content.tabs.push(VENUE_TABS.collections);
    content.sections.push(
      getSection('Collections', 'Local Influencers love', collections.slice(0, SECTION_ITEMS), query(1)),
    );
  }
  if (activities.length > 0) {
    content.tabs.push(VENUE_TABS.activity);
    content.sections.push(
      getSection(
        'Activities',
        `Check out these awesome activities in ${name}.`,
        activities.slice(0, SECTION_ITEMS),
        query(2),
      ),
    );
  }
  // Set even when empty, so after a load the keys 2 to 5 exist whatever was found.
  content.lists[2] = guides;
  content.lists[3] = events;
  content.lists[4] = collections;
  content.lists[5] = activities;
  return content;
}
