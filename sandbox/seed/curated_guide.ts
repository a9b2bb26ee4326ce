// "Curated Tampa": a guide of editor-picked record sections (a carousel, stacked rows and a
// carousel topped up with latest events), over events of its own id range.
import { event, type SeedRecord } from './records';

const DAY = 24 * 60 * 60;
// Far enough from the seeded city that its own searches never meet these events.
const POINT = { lat: 30.1588, lng: -85.6602 };
const AWAY = { _geoloc: POINT, Metro: 'metro_curated-coast', city: 'Curated Coast' };
const LIVE_IDS = Array.from({ length: 13 }, (_, i) => `event_${18101 + i}`);
export const CURATED_GUIDE_ID = 'guide_2105';

export function curatedGuideRecords(now: number): SeedRecord[] {
  const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
  const picked = [
    ...LIVE_IDS.map((id, i) => event(now, id, `Curated pick ${i + 1}`, 2 + i, 3, { ...AWAY, parent: 5 })),
    event(now, 'event_18120', 'Curated ended show', -3, 2, { ...AWAY, parent: 5 }),
    event(now, 'event_18121', 'Curated hidden show', 4, 2, { ...AWAY, parent: 5, is_hidden_from_search: 1 }),
    event(now, 'event_18122', 'Curated deleted show', 4, 2, { ...AWAY, parent: 5, should_delete: 'YES' }),
    event(now, 'event_18123', 'Curated weekly series', 1, 2, {
      ...AWAY,
      parent: 0,
      is_recurring_event: 1,
      recurring_events_data: JSON.stringify({ event_18124: new Date((now + 5 * DAY) * 1000).toISOString() }),
    }),
    event(now, 'event_18124', 'Curated weekly series (next)', 5, 2, { ...AWAY, parent: 18123 }),
  ];
  const latest = [
    event(now, 'event_18130', 'Latest waterfront market', 1, 4, { ...AWAY, parent: 5, qaed_events: 1 }),
    event(now, 'event_18131', 'Latest night swim', 2, 2, { ...AWAY, parent: 5, qaed_events: 1 }),
  ];
  const ids = picked.map((r) => String(r.objectID));
  const sections = [
    {
      section_id: 's2105_carousel',
      section_identifier: 'tessora-guide-curated-carousel',
      title: 'Curated picks',
      content: 'Chosen by our editors',
      items: ids,
    },
    {
      section_id: 's2105_tiles',
      section_identifier: 'tessora-guide-curated-carousel',
      styles_type: 'tiles-stacked',
      title: 'Curated rows',
      items: ids,
    },
    {
      section_id: 's2105_latest',
      section_identifier: 'events-guide',
      title: 'Picks and latest',
      items: ['event_18101', 'event_18102'],
      add_latest_events: 1,
      is_qaed: 1,
      lat: POINT.lat,
      lng: POINT.lng,
    },
    {
      section_id: 's2105_spotlight',
      section_identifier: 'tessora-guide-spotlight-grid-section',
      title: 'In the spotlight',
      items: ['event_18101', 'event_18120', 'event_18102', 'event_18103'],
    },
    {
      section_id: 's2105_event_list',
      section_identifier: 'tessora-guide-automated-event-list-carousel',
      title: 'Coast events',
      radius_search: { lat: POINT.lat, lng: POINT.lng, qaed_events: 0 },
      tab_data: [{ tab_title: 'All Events' }, { tab_title: 'Top' }],
    },
  ];
  const guide: SeedRecord = {
    objectID: CURATED_GUIDE_ID,
    type: 'Guides',
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    is_expired: 0,
    end_date_ts: 0,
    utc_end_date_ts: 0,
    city: 'Tampa Bay',
    state: 'FL',
    Metro: 'metro_tampa-bay',
    author_id: 103,
    writer: 'tampapartner',
    follower: [],
    tessora_categories: [],
    name: 'Curated Tampa',
    title: 'Curated Tampa',
    url: '{{origin}}/stuff-to-do/curated-tampa/',
    image_url: image(CURATED_GUIDE_ID),
    publish_date: now - DAY,
    acf_contents: [{ tab_id: 'tab_2105_1', tab_title: 'Picks', tab_contents: sections }],
  };
  return [guide, ...picked, ...latest];
}
