// Showcase of the cards, rows and tiles of every record kind, the tile chooser's grid, the
// collection tiles and the guest and empty-city blocks, over seeded records.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import {
  CollectionListTile,
  CollectionTile,
  MyCollectionTile,
} from '@/components/collection/collection_tiles';
import { AutomatedEventTile } from '@/components/event/automated_event_tile';
import { ExperienceTile } from '@/components/experience/experience_tile';
import { Crickets } from '@/components/get_started/crickets';
import {
  GetStartedCollection,
  GetStartedHome,
  GetStartedProfile,
} from '@/components/get_started/get_started_blocks';
import {
  ActivityCard,
  AttractionCard,
  BusinessCard,
  DealCard,
  EventCard,
  ProfileCard,
  VenueCard,
} from '@/components/record_cards';
import {
  ActivityListTile,
  DealListTile,
  EventListTile,
  ExperienceListTile,
  ProfileListTile,
} from '@/components/record_rows';
import { RecordTile } from '@/components/record_tile_chooser';
import {
  ActivityTile,
  AttractionTile,
  BusinessTile,
  DealTile,
  EventTile,
  VenueTile,
} from '@/components/record_tiles';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { EventData } from '@/modales/event_data';
import { textOf } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';

/**
 * The const assertion keeps each id as a literal type, which Id is derived from. The load below
 * spreads the list into a new array because a readonly tuple cannot be passed where a mutable
 * array is expected.
 */
const IDS = [
  'event_1001',
  'event_1101',
  'activity_8001',
  'attraction_4001',
  'business_5001',
  'venue_6001',
  'deal_3001',
  'deal_19001',
  'deal_19002',
  'deal_19003',
  'experience_19001',
  '103_12',
  '102_12',
  'guide_2001',
  'collection_7001',
  'collection_7003',
  'collection_19001',
  'collection_19002',
  'collection_19003',
  'collection_19004',
] as const;

/**
 * Ties the lookups in the page to the loaded list: r('event_1001') compiles, while an id not in
 * IDS is a type error. To show another record, add its id to IDS first.
 */
type Id = (typeof IDS)[number];

function Block({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ paddingHorizontal: 16, paddingTop: 24, gap: 12 }}>
      <MontserratText text={title} size={18} weight={700} />
      {children}
    </View>
  );
}

/**
 * The gap sits in contentContainerStyle because it must apply to the scrolled content, not to the
 * scroll view's own frame.
 */
function Strip({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal contentContainerStyle={{ gap: 12 }}>
      {children}
    </ScrollView>
  );
}

/**
 * Two cells take 96% of the row, and the remaining 4% has to hold the 12-unit gap of the wrapping
 * grids. That works from a width of 300 (4% of 300 is 12); in a narrower row the second cell wraps
 * and the grid becomes a single column.
 */
const Cell = ({ children }: { children: ReactNode }) => <View style={{ width: '48%' }}>{children}</View>;

export function RecordViewsShowcase() {
  // Null means the load has not finished. An empty map is a different state: it means that no
  // record was found, and the page then renders with bare fallback records.
  const [byId, setById] = useState<Map<string, SearchRecord> | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // One call fetches the records for all blocks. Nulls are removed before the map is built, so
    // an id that was not found has no key at all, and the lookup in r can tell it from a loaded
    // one.
    new TessoraAlgoliaHelper().getObjectsOrFail([...IDS]).then(
      (records) =>
        setById(
          new Map(records.filter((r): r is SearchRecord => r !== null).map((r) => [textOf(r.objectID), r])),
        ),
      (error: unknown) => {
        // A rejected load ends here, with byId still null.
        Log.e('Showcase records could not be loaded', { error });
        setFailed(true);
      },
    );
  }, []);
  // Must stay ahead of the null check: after a failure byId is null too, so with the order
  // reversed the page would stay blank and the message would not appear.
  if (failed) return <Text>Records could not be loaded.</Text>;
  if (!byId) return null;
  // A record that was not found becomes an object with just its id, so one gap in the seed data
  // does not blank the page. If deal_19001 is not found, its tile gets { objectID: 'deal_19001' }.
  // The null check above has to come first, since r reads byId directly.
  const r = (id: Id): SearchRecord => byId.get(id) ?? { objectID: id };
  // Ten loaded records of different kinds plus one literal of type 'Pages', which shows how the
  // chooser treats a kind it has no tile for. The grid uses objectID as the React key, so the ids
  // in this list must stay unique.
  const chooserRecords: SearchRecord[] = [
    r('business_5001'),
    r('venue_6001'),
    r('guide_2001'),
    r('attraction_4001'),
    r('deal_19003'),
    r('experience_19001'),
    r('activity_8001'),
    r('event_1001'),
    r('103_12'),
    r('collection_7003'),
    { objectID: 'page_1', type: 'Pages', name: 'Not a tile kind' },
  ];
  // Several records appear in more than one block on purpose of comparison: collection_19002 is
  // drawn both with and without showWhenEmpty, and event_1001 and event_1101 differ in
  // showStoredDate. The 'All Saved' collection is written inline, without an objectID, and so does
  // not depend on the load. The negative side margin cancels the 20 units of padding of the page's
  // scroll content; the two numbers have to change together.
  return (
    <View testID="showcase-record-views" style={{ marginHorizontal: -20 }}>
      <Block title="Cards" testID="showcase-cards">
        <Strip>
          <EventCard asset={r('event_1001')} />
          <EventCard asset={r('event_1101')} />
          <ActivityCard asset={r('activity_8001')} />
          <AttractionCard asset={r('attraction_4001')} />
          <BusinessCard asset={r('business_5001')} />
          <VenueCard asset={r('venue_6001')} />
          <DealCard asset={r('deal_19003')} />
          <DealCard asset={r('deal_19002')} />
          <ProfileCard asset={r('103_12')} />
          <ProfileCard asset={r('102_12')} />
        </Strip>
      </Block>
      <Block title="List rows" testID="showcase-rows">
        <ActivityListTile asset={r('activity_8001')} />
        <DealListTile asset={r('deal_19003')} />
        <EventListTile asset={r('event_1001')} />
        <ExperienceListTile asset={r('experience_19001')} />
        <ProfileListTile asset={r('103_12')} />
        <AutomatedEventTile eventData={new EventData(r('event_1101'))} />
        <AutomatedEventTile eventData={new EventData(r('event_1001'))} showStoredDate />
      </Block>
      <Block title="Grid tiles" testID="showcase-grid-tiles">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
          <Cell>
            <AttractionTile asset={r('attraction_4001')} />
          </Cell>
          <Cell>
            <BusinessTile asset={r('business_5001')} />
          </Cell>
          <Cell>
            <DealTile asset={r('deal_19003')} />
          </Cell>
          <Cell>
            <DealTile asset={r('deal_19002')} />
          </Cell>
          <Cell>
            <DealTile asset={r('deal_19001')} />
          </Cell>
          <Cell>
            <EventTile asset={r('event_1101')} />
          </Cell>
          <Cell>
            <VenueTile asset={r('venue_6001')} />
          </Cell>
          <Cell>
            <ActivityTile asset={r('activity_8001')} />
          </Cell>
          <Cell>
            <ExperienceTile asset={r('experience_19001')} />
          </Cell>
        </View>
      </Block>
      <Block title="Tiles by kind" testID="showcase-chooser-grid">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
          {chooserRecords.map((record) => (
            <Cell key={textOf(record.objectID)}>
              <RecordTile record={record} />
            </Cell>
          ))}
        </View>
      </Block>
      <Block title="Collection tiles" testID="showcase-collection-tiles">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
          {(['collection_19001', 'collection_19002', 'collection_19003', 'collection_19004'] as const).map(
            (id) => (
              <Cell key={id}>
                <CollectionTile collection={r(id)} />
              </Cell>
            ),
          )}
          <Cell>
            <CollectionTile collection={r('collection_19002')} showWhenEmpty />
          </Cell>
        </View>
        <CollectionListTile collection={r('collection_19001')} />
        <CollectionListTile collection={r('collection_19003')} />
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <Cell>
            <MyCollectionTile collection={r('collection_7001')} />
          </Cell>
          <Cell>
            <MyCollectionTile
              collection={{
                name: 'All Saved',
                events: ['event_1001', 'event_1003'],
                businesses: ['business_5001'],
              }}
            />
          </Cell>
        </View>
      </Block>
      <Block title="Guest and empty-city blocks" testID="showcase-blocks">
        <View style={{ height: 420 }}>
          <GetStartedHome />
        </View>
        <View style={{ height: 480 }}>
          <GetStartedProfile />
        </View>
        <View style={{ height: 420 }}>
          <GetStartedCollection />
        </View>
        <Crickets />
      </Block>
    </View>
  );
}
