/*
 * Converts a recommendation between the index's record and a read-only object. Reading is strict
 * for texts and dates, which throw on a wrong type, and lenient for ids, the delete mark and
 * images, which go through `textFormOf`. Changes are made by copying, and writing turns dates back
 * into whole seconds and the flag into "YES" or "NO".
 */
import { fieldTypeError } from '@/database/json_readers';
import { CityPatnerData } from '@/modales/city_patner_data';
import { textFormOf } from '@/modales/record_fields';
import { clock } from '@/time_utils/clock';

type JsonMap = Readonly<Record<string, unknown>>;

const RECORD = 'RecommendationModel';

/**
 * Missing and null become an empty text, but a number throws, so ids, which may be numeric, are
 * not read through here.
 */
function textIfPresent(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw fieldTypeError(RECORD, key, 'a text', value);
}

/** Seconds since the epoch as a date; now when missing. */
function dateOf(map: JsonMap, key: string): Date {
  const value = map[key];
  // A record without dates therefore reads differently each time unless the clock is fixed.
  if (value === undefined || value === null) return clock.now();
  // `Date` counts milliseconds: 1741608000 becomes 2025-03-10T12:00:00Z. A fraction such as 1.5 is
  // refused.
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value * 1000);
  throw fieldTypeError(RECORD, key, 'whole seconds', value);
}

/** Whole seconds of a date, as the index stores them. */
export function secondsOf(date: Date): number {
  // Drops the milliseconds instead of rounding: 1_750_000_000_999 gives 1_750_000_000.
  return Math.trunc(Math.floor(date.getTime()) / 1000);
}

/** One user's recommendation of one asset, as the recommendations index holds it. */
export class RecommendationModel {
  constructor(
    readonly objectId: string,
    readonly review: string,
    readonly assetId: string,
    readonly authorId: string,
    readonly type: string,
    readonly createdDate: Date,
    readonly modifiedDate: Date,
    readonly shouldDelete: boolean,
    readonly images: readonly string[],
    readonly userData: CityPatnerData = new CityPatnerData({}),
  ) {}

  static fromMap(map: JsonMap): RecommendationModel {
    // Anything but an array, including a missing field, is read as no images.
    const images = map['images'];
    return new RecommendationModel(
      textIfPresent(map, 'objectID'),
      textIfPresent(map, 'review'),
      textFormOf(map['asset_id']),
      textFormOf(map['author_id']),
      textIfPresent(map, 'type'),
      dateOf(map, 'date_created'),
      dateOf(map, 'date_modified'),
      textFormOf(map['should_delete']).toUpperCase() === 'YES',
      Array.isArray(images) ? images.map((image) => textFormOf(image)) : [],
    );
  }

  /** The record as the index stores it: exactly these nine keys, in this order. */
  toMap(): Record<string, unknown> {
    // `userData` is left out, since the author is not part of the stored record. The images are
    // copied, so changing the map's list leaves the model as it was.
    return {
      objectID: this.objectId,
      review: this.review,
      asset_id: this.assetId,
      author_id: this.authorId,
      type: this.type,
      date_created: secondsOf(this.createdDate),
      date_modified: secondsOf(this.modifiedDate),
      should_delete: this.shouldDelete ? 'YES' : 'NO',
      images: [...this.images],
    };
  }

  toString(): string {
    return (
      `RecommendationModel(objectId: ${this.objectId}, review: ${this.review}, assetId: ${this.assetId}, ` +
      `authorId: ${this.authorId}, type: ${this.type}, createdDate: ${this.createdDate.toISOString()}, ` +
      `modifiedDate: ${this.modifiedDate.toISOString()}, shouldDelete: ${String(this.shouldDelete)}, ` +
      `images: [${this.images.join(', ')}], userData: CityPatnerData)`
    );
  }

  /**
   * Fields not named here, such as the id and creation date, carry over unchanged. `??` falls back
   * just for missing values, so `shouldDelete: false` does take effect on a deleted record.
   */
  copyWith(changes: {
    modifiedDate?: Date;
    shouldDelete?: boolean;
    userData?: CityPatnerData;
  }): RecommendationModel {
    return new RecommendationModel(
      this.objectId,
      this.review,
      this.assetId,
      this.authorId,
      this.type,
      this.createdDate,
      changes.modifiedDate ?? this.modifiedDate,
      changes.shouldDelete ?? this.shouldDelete,
      this.images,
      changes.userData ?? this.userData,
    );
  }
}
