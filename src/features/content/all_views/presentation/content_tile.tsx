import type { ReactElement } from 'react';

import {
  ActivityTile,
  AttractionTile,
  BusinessTile,
  CityPatnerTile,
  CollectionTile,
  DealTile,
  ExperienceTile,
  GuideTile,
  VenueTile,
} from '@/components/event/legacy_tiles';
import { RecordKind } from '@/constants/record_kinds';
import { CompassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { Get } from '@/shared/di/service_locator';

import { EventModel } from '../../events/models/event_model';
import { EventTile2 } from '../../events/presentation/event_tile2';

type SearchRecord = Record<string, unknown>;

const compassFilter = () =>
  Get.isRegistered(CompassFilterController) ? Get.find(CompassFilterController) : null;

/** The tile of one content record, by its "type" (exact); other kinds show nothing. */
export function ContentTile({ record }: { record: SearchRecord; index: number }): ReactElement | null {
  switch (record.type) {
    case RecordKind.businesses:
      return <BusinessTile record={record} />;
    case RecordKind.venues:
      return <VenueTile record={record} />;
    case RecordKind.guides:
      return <GuideTile record={record} />;
    case RecordKind.attractions:
      return <AttractionTile record={record} />;
    case RecordKind.deals:
      return <DealTile record={record} />;
    case RecordKind.experiences:
      return <ExperienceTile record={record} large />;
    case RecordKind.activity:
      return <ActivityTile record={record} />;
    case RecordKind.events:
      return <EventTile2 model={EventModel.fromMap(record)} filter={compassFilter()} />;
    case RecordKind.profiles:
      return <CityPatnerTile record={record} />;
    case RecordKind.collections:
      return <CollectionTile record={record} hideSmall />;
    default:
      return null;
  }
}
