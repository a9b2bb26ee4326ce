/*
 * Chooses the tile for one content record: events are parsed into a model for their own tile, and
 * any other type is passed on to the general record tile.
 */
import type { ReactElement } from 'react';

import { RecordTile } from '@/components/record_tile_chooser';
import { RecordKind } from '@/constants/record_kinds';
import { CompassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { Get } from '@/shared/di/service_locator';

import { EventModel } from '../../events/models/event_model';
import { EventTile2 } from '../../events/presentation/event_tile2';

type SearchRecord = Record<string, unknown>;

/**
 * The lookup is guarded, so a tile shown while no compass controller is registered gets null as
 * its filter.
 */
const compassFilter = () =>
  Get.isRegistered(CompassFilterController) ? Get.find(CompassFilterController) : null;

/** The tile of one content record, by its "type" (exact); other kinds show nothing. */
export function ContentTile({ record }: { record: SearchRecord; index: number }): ReactElement | null {
  if (record.type === RecordKind.events) {
    return <EventTile2 model={EventModel.fromMap(record)} filter={compassFilter()} />;
  }
  return <RecordTile record={record} doubleHeight />;
}
