import { View } from 'react-native';

import { generateQueryForAttractions } from '@/algolia/detail_queries';
import { RecordKind } from '@/constants/record_kinds';

import { GuidePreloadedCarousel } from './guide_preloaded_carousel';

/** The place a place page would relate its events to. */
const PLACE = { objectID: 'attraction_4001', place_id: 'place_showcase', author_id: 101 };

/** Thirteen records handed in as a place page hands them, with the query that found them. */
const SECTION = {
  title: 'Events at the aquarium',
  content: 'Handed-in records with their query',
  items: Array.from({ length: 13 }, (_, i) => ({
    objectID: `showcase_event_${i + 1}`,
    type: i === 11 ? 'Profiles' : RecordKind.events,
    name: `Showcase event ${i + 1}`,
    parent: 5,
  })),
};

/** A preloaded carousel over more than 12 records, whose "See all" opens the prepared search. */
export function GuidePreloadedShowcase() {
  return (
    <View testID="showcase-preloaded" style={{ marginHorizontal: -20 }}>
      <GuidePreloadedCarousel section={SECTION} query={generateQueryForAttractions(RecordKind.events, PLACE)} />
    </View>
  );
}
