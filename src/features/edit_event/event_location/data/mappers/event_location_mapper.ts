/*
 * Turns an untyped search reply into location hits. `fromNetwork` checks the outer shape and hands
 * each entry to `readHit`, which works down through the nested objects with the small readers.
 * Missing or null values get defaults, while a value of the wrong type throws. Only `fromNetwork`
 * catches that, so one unreadable hit empties the whole result.
 */
import { Log } from '@/shared/logger/log';

import { AwsLocationModel, PlaceModel } from '../models/aws_location_model';

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  // `typeof` also gives "object" for null and for arrays, so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value's text form; absent when missing or null. */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  // Numbers and booleans are accepted, so a post code 33602 becomes "33602"; an object would turn
  // into the useless text "[object Object]".
  if (typeof value === 'object') throw new TypeError('a text value is an object');
  return String(value);
}

function mapAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  // An empty map lets the nested readers carry on: a hit without `item_data` ends up with empty
  // details and the point [0, 0].
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw new TypeError(`${key} is not an object`);
  return value;
}

function readPoint(geometry: JsonMap): number[] {
  const point = geometry.Point;
  if (point === undefined || point === null) return [0, 0];
  if (!Array.isArray(point)) throw new TypeError('Point is not a list');
  return point.map((n: unknown) => {
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new TypeError('Point holds a value that is not a number');
    return n;
  });
}

function readPlace(map: JsonMap): PlaceModel {
  const zone = mapAt(map, 'TimeZone');
  // A fraction is cut towards zero further down: -18000.5 becomes -18000.
  const offset = zone.Offset;
  if (offset !== undefined && offset !== null && typeof offset !== 'number') throw new TypeError('Offset is not a number');
  const interpolated = map.Interpolated;
  if (interpolated !== undefined && interpolated !== null && typeof interpolated !== 'boolean') {
    throw new TypeError('Interpolated is not a truth value');
  }
  const categories = map.Categories;
  if (categories !== undefined && categories !== null && !Array.isArray(categories)) {
    throw new TypeError('Categories is not a list');
  }
  return new PlaceModel(
    optionalText(map.Label) ?? '',
    readPoint(mapAt(map, 'Geometry')),
    optionalText(map.AddressNumber),
    optionalText(map.Street),
    optionalText(map.Neighborhood),
    optionalText(map.Municipality),
    optionalText(map.SubRegion),
    optionalText(map.Region),
    optionalText(map.Country),
    optionalText(map.PostalCode),
    typeof interpolated === 'boolean' ? interpolated : undefined,
    optionalText(zone.Name),
    typeof offset === 'number' ? Math.trunc(offset) : undefined,
    ((categories as unknown[] | null | undefined) ?? []).map((c) => optionalText(c) ?? ''),
  );
}

function readHit(entry: unknown): AwsLocationModel {
  if (!isMap(entry)) throw new TypeError('a hit is not an object');
  const item = mapAt(entry, 'item_data');
  return new AwsLocationModel(
    optionalText(entry.venueName) ?? '',
    optionalText(entry.street_address) ?? '',
    optionalText(entry.post_code) ?? '',
    optionalText(item.PlaceId) ?? '',
    readPlace(mapAt(item, 'Place')),
  );
}

/** The hits of a location-search reply, in reply order; nothing when the reply can't be read. */
export const EventLocationMapper = {
  fromNetwork(reply: unknown): AwsLocationModel[] {
    // A wrong outer shape gives an empty list without a log entry, unlike an unreadable hit.
    if (!isMap(reply) || !Array.isArray(reply.data)) return [];
    try {
      return reply.data.map(readHit);
    } catch (error) {
      Log.e('Location search reply could not be read', { error });
      return [];
    }
  },
};
