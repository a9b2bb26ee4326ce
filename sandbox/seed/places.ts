// Places the location-search stand-in answers, around Tampa Bay: venues, plain addresses, a
// parking garage and one hit that comes without its place record.

type Place = Record<string, unknown>;

/**
 * Builds one place record in the nested, capitalised shape that the entries below carry. Each
 * optional address part is spread in only when truthy, so a missing or empty `number`, `street` or
 * `neighborhood` leaves its key out altogether instead of storing undefined. The St. Petersburg
 * address, for example, has no `Neighborhood` key.
 */
function place(fields: {
  label: string;
  /**
   * Longitude comes first, then latitude, as in [-82.4519, 27.9427] for the arena. The search
   * records in records.ts use named `lat` and `lng` fields instead, so a pair can't be copied
   * across without swapping.
   */
  point: [number, number];
  number?: string;
  street?: string;
  neighborhood?: string;
  /**
   * Also picks the county: exactly 'St. Petersburg' gives 'Pinellas County', and any other text,
   * including another spelling, gives 'Hillsborough County'. A place in a third county needs a new
   * case in the record below.
   */
  municipality: string;
  postalCode: string;
  /**
   * Left out for plain addresses, which then get ['AddressType']. An empty array would be kept as
   * it is, because `??` replaces only null and undefined.
   */
  categories?: string[];
}): Place {
  return {
    Label: fields.label,
    Geometry: { Point: fields.point },
    ...(fields.number ? { AddressNumber: fields.number } : {}),
    ...(fields.street ? { Street: fields.street } : {}),
    ...(fields.neighborhood ? { Neighborhood: fields.neighborhood } : {}),
    Municipality: fields.municipality,
    SubRegion: fields.municipality === 'St. Petersburg' ? 'Pinellas County' : 'Hillsborough County',
    Region: 'Florida',
    Country: 'USA',
    PostalCode: fields.postalCode,
    Interpolated: false,
    TimeZone: { Name: 'America/New_York', Offset: -18000 },
    Categories: fields.categories ?? ['AddressType'],
  };
}

export interface PlaceEntry {
  /**
   * Empty for a plain address; the street line then has to identify the entry.
   */
  venueName: string;
  street_address: string;
  post_code: string;
  /**
   * Optional because the last entry has none, so a reader must check for it before using `PlaceId`
   * or `Place`.
   */
  item_data?: { PlaceId: string; Place: Place };
}

/**
 * Built once when the module loads, so importers share the same objects. `readonly` guards the
 * array itself but not the nested `Place` records.
 */
export const PLACES: readonly PlaceEntry[] = [
  {
    venueName: 'City Arena',
    street_address: '401 Channelside Dr, Tampa, FL 33602',
    post_code: '33602',
    item_data: {
      PlaceId: 'place-city-arena',
      Place: place({
        label: 'City Arena, 401 Channelside Dr, Tampa, FL 33602, USA',
        point: [-82.4519, 27.9427],
        number: '401',
        street: 'Channelside Dr',
        neighborhood: 'Channel District',
        municipality: 'Tampa',
        postalCode: '33602',
        categories: ['PointOfInterestType', 'Arena'],
      }),
    },
  },
  {
    venueName: 'Main Hall',
    street_address: '1010 N Ashley Dr, Tampa, FL 33602',
    post_code: '33602',
    item_data: {
      PlaceId: 'place-main-hall',
      Place: place({
        label: 'Main Hall, 1010 N Ashley Dr, Tampa, FL 33602, USA',
        point: [-82.4626, 27.9506],
        number: '1010',
        street: 'N Ashley Dr',
        neighborhood: 'Downtown',
        municipality: 'Tampa',
        postalCode: '33602',
        categories: ['PointOfInterestType'],
      }),
    },
  },
  {
    venueName: '',
    street_address: '250 Central Ave, St. Petersburg, FL 33701',
    post_code: '33701',
    item_data: {
      PlaceId: 'place-250-central',
      Place: place({
        label: '250 Central Ave, St. Petersburg, FL 33701, USA',
        point: [-82.6368, 27.7709],
        number: '250',
        street: 'Central Ave',
        municipality: 'St. Petersburg',
        postalCode: '33701',
      }),
    },
  },
  {
    venueName: '',
    street_address: '3500 W Bay to Bay Blvd, Tampa, FL 33629',
    post_code: '33629',
    item_data: {
      PlaceId: 'place-3500-bay-to-bay',
      Place: place({
        label: '3500 W Bay to Bay Blvd, Tampa, FL 33629, USA',
        point: [-82.5029, 27.9228],
        number: '3500',
        street: 'W Bay to Bay Blvd',
        municipality: 'Tampa',
        postalCode: '33629',
      }),
    },
  },
  {
    venueName: 'Channelside Parking Garage',
    street_address: '615 Channelside Dr, Tampa, FL 33602',
    post_code: '33602',
    item_data: {
      PlaceId: 'place-channelside-garage',
      Place: place({
        label: 'Channelside Parking Garage, 615 Channelside Dr, Tampa, FL 33602, USA',
        point: [-82.4497, 27.9445],
        number: '615',
        street: 'Channelside Dr',
        municipality: 'Tampa',
        postalCode: '33602',
        categories: ['PointOfInterestType', 'Parking'],
      }),
    },
  },
  // A hit the service sends without its place record.
  {
    venueName: 'Citrus Park Pavilion',
    street_address: '7999 Citrus Park Dr, Tampa, FL 33625',
    post_code: '33625',
  },
];
