/*
 * Loads a fixed set of records and works out the label and the detail line of each one's tile. A
 * page first awaits the load, then passes each record to the two mapping functions while
 * rendering. Those are synchronous and keep no state. Both switch on the record's type as text, so
 * an absent or unknown type takes the default branch.
 */
import { TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import { RecordKind } from '@/constants/record_kinds';
import { LabelStyle, type LabelStyleValue } from '@/features/custom_widgets/presentation/widgets/label_style';
import { textOf } from '@/modales/record_fields';

/** Seeded records of every kind the tiles show, by object id. */
export const SHOWCASE_RECORD_IDS = [
  'event_1001',
  'event_1003',
  'venue_6001',
  'business_5001',
  'attraction_4001',
  'guide_2001',
  'deal_3001',
  'activity_8001',
  '103_12',
  'collection_7001',
  'collection_7002',
  'collection_7003',
] as const;

export async function loadShowcaseRecords(): Promise<SearchRecord[]> {
  // A rejection is not caught here: it reaches the caller, which logs it and shows a message. Ids
  // that yield null are left out.
  const records = await new TessoraAlgoliaHelper().getObjectsOrFail([...SHOWCASE_RECORD_IDS]);
  return records.filter((r): r is SearchRecord => r !== null);
}

/** The kind label of a record's tile. */
export function labelStyleOf(record: SearchRecord): LabelStyleValue | undefined {
  switch (textOf(record.type)) {
    case RecordKind.events:
      return LabelStyle.events;
    case RecordKind.venues:
      return LabelStyle.venues;
    case RecordKind.businesses:
      return LabelStyle.business;
    case RecordKind.attractions:
      return LabelStyle.attractions;
    case RecordKind.guides:
      return LabelStyle.guide;
    case RecordKind.deals:
      return LabelStyle.offer;
    case RecordKind.activity:
      return LabelStyle.activities;
    case RecordKind.collections:
      return LabelStyle.collections;
    case RecordKind.profiles:
      return LabelStyle.cityPartner;
    default:
      return undefined;
  }
}

/** The detail line of a record's tile. */
export function subtitleOf(record: SearchRecord): string {
  // An attraction without a price text shows '$25'. Kinds not listed, such as venues and deals,
  // show the address, or the city when there is no address.
  switch (textOf(record.type)) {
    case RecordKind.events:
      return textOf(record.start_date);
    case RecordKind.attractions:
      return textOf(record.price) || '$25';
    case RecordKind.collections:
      return textOf(record.user_name);
    default:
      return textOf(record.address) || textOf(record.city);
  }
}
