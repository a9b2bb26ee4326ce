import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CollectionTile } from '@/components/collection/collection_tiles';
import { ActivityCard, AttractionCard, BusinessCard, DealCard } from '@/components/record_cards';
import { AppDimensions } from '@/constants/app_dimensions';
import { RecordKind } from '@/constants/record_kinds';

import { GuideCard } from '../guide/guide_cards';
import { MapEventCard } from './map_event_card';

type StripCard = ComponentType<{ hit: SearchRecord }>;

/** A collection's tile, without its empty form, in a box of a tile's width. */
function MapCollectionCard({ hit }: { hit: SearchRecord }) {
  return (
    <View style={{ width: AppDimensions.width160 }}>
      <CollectionTile collection={hit} showWhenEmpty={false} />
    </View>
  );
}

/** The card the strip under a map draws for each record kind; what it shows and opens belongs to the card. */
export const MAP_STRIP_CARDS: Readonly<Record<string, StripCard>> = {
  [RecordKind.guides]: ({ hit }) => <GuideCard record={hit} />,
  [RecordKind.events]: ({ hit }) => <MapEventCard record={hit} />,
  [RecordKind.attractions]: ({ hit }) => <AttractionCard asset={hit} />,
  [RecordKind.deals]: ({ hit }) => <DealCard asset={hit} />,
  [RecordKind.activity]: ({ hit }) => <ActivityCard asset={hit} />,
  [RecordKind.businesses]: ({ hit }) => <BusinessCard asset={hit} />,
  [RecordKind.collections]: MapCollectionCard,
};

/** The card of one hit under the map, by its type; any other type leaves an empty slot. */
export function MapStripCard({ hit, height }: { hit: SearchRecord; height: number }) {
  const type = hit['type'];
  const Card =
    typeof type === 'string' && Object.hasOwn(MAP_STRIP_CARDS, type) ? MAP_STRIP_CARDS[type] : undefined;
  if (!Card) return <View testID="map-card-empty" style={{ height }} />;
  return <Card hit={hit} />;
}
