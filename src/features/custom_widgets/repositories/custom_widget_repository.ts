import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { Log } from '@/shared/logger/log';
import { clock } from '@/time_utils/clock';
import { textForm } from '@/utils/text_form';

import { WidgetObjectTypeEnum, widgetObjectTypeFrom } from '../enums/custom_widget_enums';
import {
  ActivityShortDetailsModel,
  AttractionShortDetailsModel,
  BusinessShortDetailsModel,
  DealShortDetailsModel,
  EventShortDetailsModel,
  VenueShortDetailsModel,
  type IBaseShortDetailsModel,
} from '../models/short_details_models';

export type JsonRecord = Record<string, unknown>;

/**
 * Whether a record of the main index may be opened now: not hidden from search, not a child
 * record (parent the number 0), not deleted, and not over. A record without a numeric
 * "end_date_ts" counts as open-ended.
 */
export function isLiveRecord(record: JsonRecord, nowSeconds: number): boolean {
  if (Object.keys(record).length === 0) return false;
  if (record.is_hidden_from_search === 1) return false;
  if (record.parent === 0) return false;
  if (record.should_delete === 'YES') return false;
  const end = record.end_date_ts;
  if (typeof end !== 'number' || !Number.isFinite(end) || end === 0) return true;
  return end > nowSeconds;
}

/** The short-details model of a record by its "type"; null for kinds without a summary. */
export function parseShortDetails(record: JsonRecord): IBaseShortDetailsModel | null {
  const type = record.type === undefined || record.type === null ? '' : textForm(record.type);
  switch (widgetObjectTypeFrom(type)) {
    case WidgetObjectTypeEnum.deals:
      return DealShortDetailsModel.fromMap(record);
    case WidgetObjectTypeEnum.attractions:
      return AttractionShortDetailsModel.fromMap(record);
    case WidgetObjectTypeEnum.businesses:
      return BusinessShortDetailsModel.fromMap(record);
    case WidgetObjectTypeEnum.venues:
      return VenueShortDetailsModel.fromMap(record);
    case WidgetObjectTypeEnum.activity:
      return ActivityShortDetailsModel.fromMap(record);
    case WidgetObjectTypeEnum.events:
      return EventShortDetailsModel.fromMap(record);
    case WidgetObjectTypeEnum.guides:
    case WidgetObjectTypeEnum.unknown:
      return null;
  }
}

/** Reads the content records behind featured-asset sections from the main index. */
export abstract class CustomWidgetRepository {
  /** The first live record among the ids (in their order), or {} when none is. */
  abstract getAssetAsMap(objectIds: readonly string[]): Promise<JsonRecord>;
  /** The record's summary, or null (not found, no summary kind, or any failure, logged). */
  abstract getDetailsFromAlgolia(objectId: string): Promise<IBaseShortDetailsModel | null>;

  static create(): CustomWidgetRepository {
    return new CustomWidgetRepositoryImpl();
  }
}

class CustomWidgetRepositoryImpl extends CustomWidgetRepository {
  async getAssetAsMap(objectIds: readonly string[]): Promise<JsonRecord> {
    const records = await new TessoraAlgoliaHelper().getObjects(objectIds);
    const nowSeconds = Math.trunc(clock.now().getTime() / 1000);
    for (const entry of records) {
      if (!entry) continue;
      const record: JsonRecord = { ...entry };
      if (isLiveRecord(record, nowSeconds)) return record;
    }
    return {};
  }

  async getDetailsFromAlgolia(objectId: string): Promise<IBaseShortDetailsModel | null> {
    try {
      const record = await new TessoraAlgoliaHelper().getObject(objectId);
      if (!record) return null;
      return parseShortDetails(record);
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      Log.e(`Error fetching ShortData from Algolia: ${String(error)}`, { stackTrace });
      return null;
    }
  }
}
