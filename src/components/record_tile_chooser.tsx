/*
 * Maps a record of unknown kind to the tile component that draws it. `RecordTile` first checks the
 * record's `type` against the kinds the list allows, then switches on it and forwards just the
 * options the chosen tile takes. It keeps no state and passes the record on unchanged.
 */
import type { ReactElement } from 'react';

import { RecordKind } from '@/constants/record_kinds';
import { CityPatnerTile, GuideTile } from '@/components/guide/guide_cards';

import { CollectionTile } from './collection/collection_tiles';
import { ExperienceTile } from './experience/experience_tile';
import { ActivityTile, AttractionTile, BusinessTile, DealTile, EventTile, VenueTile } from './record_tiles';

type SearchRecord = Record<string, unknown>;

/** The kinds a list may show; each list passes its own subset. */
export const ALL_TILE_KINDS: readonly string[] = [
  RecordKind.businesses,
  RecordKind.venues,
  RecordKind.guides,
  RecordKind.attractions,
  RecordKind.deals,
  RecordKind.experiences,
  RecordKind.activity,
  RecordKind.events,
  RecordKind.profiles,
  RecordKind.collections,
];

export interface RecordTileProps {
  readonly record: SearchRecord;
  /** The kinds this list shows; a record of another kind is an empty cell. */
  readonly kinds?: readonly string[];
  /**
   * Forwarded to the business, venue, guide, attraction, deal and event tiles; the other kinds
   * ignore it.
   */
  readonly onCollectionTap?: (record: SearchRecord) => void;
  /** Replaces an event tile's own tap. */
  readonly onEventTap?: (record: SearchRecord) => void;
  /**
   * Reaches the experience tile only.
   */
  readonly doubleHeight?: boolean;
  /**
   * Reaches the collection tile only.
   */
  readonly showWhenEmpty?: boolean;
}

/** The small tile of a record chosen by its `type`; null (an empty cell) for any other kind. */
export function RecordTile({
  record,
  kinds = ALL_TILE_KINDS,
  onCollectionTap,
  onEventTap,
  doubleHeight = false,
  showWhenEmpty = false,
}: RecordTileProps): ReactElement | null {
  const type = record.type;
  // Records are untyped, so a missing or non-string `type` ends here. So does a known kind the
  // list left out: a venue in a list of events gives null.
  if (typeof type !== 'string' || !kinds.includes(type)) return null;
  switch (type) {
    case RecordKind.businesses:
      return <BusinessTile asset={record} onCollectionTap={onCollectionTap} />;
    case RecordKind.venues:
      return <VenueTile asset={record} onCollectionTap={onCollectionTap} />;
    case RecordKind.guides:
      return <GuideTile record={record} onCollectionTap={onCollectionTap} />;
    case RecordKind.attractions:
      return <AttractionTile asset={record} onCollectionTap={onCollectionTap} />;
    case RecordKind.deals:
      return <DealTile asset={record} onCollectionTap={onCollectionTap} />;
    case RecordKind.experiences:
      return <ExperienceTile asset={record} doubleHeight={doubleHeight} />;
    case RecordKind.activity:
      return <ActivityTile asset={record} />;
    case RecordKind.events:
      // `onTap` must be undefined when there is no callback, because `EventTile` falls back to its
      // own tap with `??`.
      return (
        <EventTile
          asset={record}
          onCollectionTap={onCollectionTap}
          onTap={onEventTap ? () => onEventTap(record) : undefined}
        />
      );
    case RecordKind.profiles:
      return <CityPatnerTile record={record} />;
    case RecordKind.collections:
      return <CollectionTile collection={record} showWhenEmpty={showWhenEmpty} />;
    default:
      // Reached when a list's own `kinds` names a type that has no case above.
      return null;
  }
}
