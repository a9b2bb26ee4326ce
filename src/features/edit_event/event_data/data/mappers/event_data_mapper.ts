/*
 * Turns an event-details reply into an EventDataModel, and turns such a model back into the JSON
 * body of a save. Reading starts by unwrapping data.event_data, then passes each part to small
 * readers that check types before a model object is built. A missing or null entry usually becomes
 * a default while a wrong type throws, but status and age_restriction must be present, and
 * coordinates, sales tax and geo_response turn unreadable input into 0 or {}. Nothing is kept
 * between calls, so reads and writes may run in any order.
 */
import { ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import { ImageData } from '@/features/image_selector/models/image_data';

import {
  AgeRestrictionsModel,
  EventCategoryModel,
  EventDataModel,
  EventLocationModel,
  EventStatus,
  EventStatusEnum,
  ParkingModel,
  PrivacyModel,
  type EventLocationMap,
} from '../models/event_data_model';

/**
 * Values stay unknown so that the compiler forces a type check before an entry is used.
 */
type JsonMap = Readonly<Record<string, unknown>>;

export const MISSING_EVENT_DATA = 'Missing event data in API response';

/**
 * Null and arrays are excluded by hand because typeof gives 'object' for both.
 */
function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The never return type lets callers use this as a ternary branch, and lets the compiler narrow a
 * value after an if that ends in this call.
 */
function wrongType(key: string, expected: string): never {
  throw new TypeError(`Event data: ${key} is not ${expected}`);
}

/** A map entry; missing or null reads as {}, any other non-map fails. */
function mapAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  return isMap(value) ? value : wrongType(key, 'an object');
}

/**
 * The fallback replaces a missing or null entry but not an empty text, which is kept. Numbers are
 * not converted: a postal_code sent as 12345 instead of "12345" throws and fails the read.
 */
function textAt(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : wrongType(key, 'a text');
}

/**
 * Undefined keeps "no value" apart from an empty text, a difference textAt loses with its default
 * fallback. The privacy password relies on it.
 */
function optionalTextAt(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : wrongType(key, 'a text');
}

/**
 * No conversion happens here: 5 is accepted, while "5" and 5.5 throw.
 */
function intAt(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return Number.isInteger(value) ? (value as number) : wrongType(key, 'an integer');
}

/** Any value as the server's text form (numbers as written, no exponent surprises for ids). */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Guards Number(), which by itself would turn an empty text into 0 and accept forms such as
 * "0x10". Surrounding spaces, "5.", ".5" and "1e3" pass; "8%" does not.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A floating-point text, or undefined. */
function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A number as is, a text parsed (0 when it does not parse), 0 for anything else. */
function coordinate(value: unknown): number {
  // Both forms are needed because EventLocationModel.toMap writes coordinates as text, so "34.5"
  // must read back as 34.5.
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** A map as is; a non-empty text decoded when it is the JSON of a map; else {}. */
function geoResponse(value: unknown): JsonMap {
  if (isMap(value)) return value;
  if (typeof value === 'string' && value !== '') {
    // EventLocationModel.toMap sends this value as JSON text, so decoding it here completes the
    // round trip. JSON.parse throws on malformed text; the catch keeps that from failing the whole
    // read.
    try {
      const decoded: unknown = JSON.parse(value);
      return isMap(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return {};
}

function readStatus(event: JsonMap): EventStatus {
  const status = event.status;
  // A missing status throws here too, since mapAt and its {} default are not used.
  if (!isMap(status)) wrongType('status', 'an object');
  const idText = status.id === undefined || status.id === null ? '' : asText(status.id);
  // The id may be a number or a text: 2 and "2" both give 2. Anything but a whole number, such as
  // "2.5" or an absent id, becomes -1, which fromStatusId maps to draft.
  const id = /^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) : -1;
  const date = status.schedule_date;
  const scheduleDate = date === undefined || date === null ? null : WallDateTime.tryParse(asText(date));
  return new EventStatus(EventStatusEnum.fromStatusId(id), scheduleDate ?? undefined);
}

function readLocation(map: JsonMap): EventLocationModel {
  const isCustom = map.is_custom_venue;
  // Only a real boolean, null or an absent entry passes; 1 or "true" throws. Past this check, null
  // and undefined count as false through the comparison with true.
  if (isCustom !== undefined && isCustom !== null && typeof isCustom !== 'boolean') {
    wrongType('is_custom_venue', 'a truth value');
  }
  return new EventLocationModel({
    isCustomVenue: isCustom === true,
    venueName: textAt(map, 'venue_name'),
    address: textAt(map, 'address'),
    displayAddress: textAt(map, 'display_address'),
    streetAddress: textAt(map, 'street_address'),
    addressLocality: textAt(map, 'address_locality'),
    addressRegion: textAt(map, 'address_region'),
    postalCode: textAt(map, 'postal_code'),
    latitude: coordinate(map.latitude),
    longitude: coordinate(map.longitude),
    cityName: textAt(map, 'city_name'),
    stateName: textAt(map, 'state_name'),
    geoResponse: geoResponse(map.geo_response),
  });
}

/**
 * A missing list means no categories, but one bad entry fails the whole read instead of being
 * skipped. Order and duplicates are kept. The tid must be a text, so a numeric one throws.
 */
function readCategories(event: JsonMap): EventCategoryModel[] {
  const list = event.categories;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) wrongType('categories', 'a list');
  return list.map((entry: unknown) => {
    if (!isMap(entry)) wrongType('category', 'an object');
    return new EventCategoryModel(textAt(entry, 'name'), textAt(entry, 'tid'));
  });
}

function readAgeRestriction(event: JsonMap): AgeRestrictionsModel {
  const age = event.age_restriction;
  // A missing object, a non-integer age and a non-text label share one error. The cast below is
  // needed because Number.isInteger does not narrow the type for the compiler.
  if (!isMap(age) || !Number.isInteger(age.age) || typeof age.label !== 'string') {
    wrongType('age_restriction', 'an object with an integer age and a text label');
  }
  return new AgeRestrictionsModel(age.age as number, age.label);
}

function readSalesTax(event: JsonMap): number {
  const value = event.sales_tax;
  // Numbers and texts take the same path: 8.25 and "8.25" both give 8.25, and "n/a" gives 0.
  const text = value === undefined || value === null ? '0' : asText(value);
  return parseDecimal(text) ?? 0;
}

/** The JSON body of a save, keys in the order the server gets them. */
export interface EventDataRequestBody {
  event_id: number;
  sales_tax: number;
  status: { id: number; label: string; schedule_date: string | null };
  title: string;
  html_description: string;
  main_image: { url: string; attachment_id: number | null };
  privacy: { id: number; label: string; password: string | null };
  location: EventLocationMap;
  parking: { parking_venue: string; parking_address: string };
  categories: { name: string; tid: string }[];
  age_restriction: { age: number; label: string };
  event_dates: ReturnType<ScheduleData['toMap']>;
}

/** Reads and writes the event-details record of the organiser API. */
export const EventDataMapper = {
  /**
   * Reads a get-event-data reply. Any entry of a wrong type fails the whole read; only a
   * missing "data" or "event_data" has its own message.
   */
  fromNetwork(reply: JsonMap): EventDataModel {
    const data = reply.data;
    // A data entry that is not a map is treated like a missing event_data, so both end in the same
    // error.
    const event = isMap(data) ? data.event_data : undefined;
    if (!isMap(event)) throw new Error(MISSING_EVENT_DATA);
    // The title is looser than the other texts: a number such as 2024 is accepted and becomes
    // "2024". Surrounding spaces are trimmed.
    const title = event.title;
    const privacy = mapAt(event, 'privacy');
    return new EventDataModel({
      eventId: intAt(event, 'event_id', 0),
      status: readStatus(event),
      title: title === undefined || title === null ? '' : asText(title).trim(),
      htmlDescription: textAt(event, 'html_description'),
      mainImage: ImageData.fromMap(mapAt(event, 'main_image')),
      privacy: new PrivacyModel(
        intAt(privacy, 'id', 0),
        textAt(privacy, 'label', 'Public'),
        optionalTextAt(privacy, 'password'),
      ),
      location: readLocation(mapAt(event, 'location')),
      parking: (() => {
        // With no parking entry, mapAt gives {} and both texts come out empty.
        const parking = mapAt(event, 'parking');
        return new ParkingModel(textAt(parking, 'parking_venue'), textAt(parking, 'parking_address'));
      })(),
      categories: readCategories(event),
      ageRestrictions: readAgeRestriction(event),
      eventDates: ScheduleData.fromMap(mapAt(event, 'event_dates')),
      salesTax: readSalesTax(event),
    });
  },

  // Absent optional values are written as null, because JSON.stringify would drop an undefined
  // property and the server would not get the key. The other values go out as the model holds
  // them, with no checks or trimming here.
  requestBody(model: EventDataModel): EventDataRequestBody {
    return {
      event_id: model.eventId,
      sales_tax: model.salesTax,
      status: {
        id: model.status.id.id,
        label: model.status.id.label,
        schedule_date: model.status.scheduleDate?.toIsoString() ?? null,
      },
      title: model.title,
      html_description: model.htmlDescription,
      main_image: model.mainImage.toMap(),
      privacy: { id: model.privacy.id, label: model.privacy.label, password: model.privacy.password ?? null },
      location: model.location.toMap(),
      parking: model.parking.toMap(),
      categories: model.categories.map((c) => ({ name: c.name, tid: c.tid })),
      age_restriction: model.ageRestrictions.toMap(),
      event_dates: model.eventDates.toMap(),
    };
  },
};
