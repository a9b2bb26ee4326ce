import {
  EventLocationModel,
  LocationModel,
  ParkingModel,
  type EventLocationFields,
} from '@/features/edit_event/event_data/data/models/event_data_model';

type Loose = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is Loose => v !== null && typeof v === 'object' && !Array.isArray(v);
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The location a route argument holds: the model itself, or its fields as plain values (an
 * argument that went through a structured copy, as a test driver or a restored navigation
 * state hands it over). Anything unreadable reads as empty.
 */
export function locationFromArgument(argument: unknown): LocationModel {
  const value = isMap(argument) ? argument.location : undefined;
  if (value instanceof LocationModel) return value;
  if (!isMap(value)) return LocationModel.initial();
  const loc = isMap(value.location) ? value.location : {};
  const parking = isMap(value.parking) ? value.parking : {};
  const fields: EventLocationFields = {
    isCustomVenue: loc.isCustomVenue === true,
    venueName: str(loc.venueName),
    address: str(loc.address),
    displayAddress: str(loc.displayAddress),
    streetAddress: str(loc.streetAddress),
    addressLocality: str(loc.addressLocality),
    addressRegion: str(loc.addressRegion),
    postalCode: str(loc.postalCode),
    latitude: num(loc.latitude),
    longitude: num(loc.longitude),
    cityName: str(loc.cityName),
    stateName: str(loc.stateName),
    geoResponse: isMap(loc.geoResponse) ? loc.geoResponse : {},
  };
  return new LocationModel(
    new EventLocationModel(fields),
    new ParkingModel(str(parking.parkingVenue), str(parking.parkingAddress)),
  );
}

/** The location editor's argument: the event's current location and parking. */
export interface EventLocationNavArgs {
  readonly location: LocationModel;
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/edit-event/edit-event-location': EventLocationNavArgs;
  }
}
