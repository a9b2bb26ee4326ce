/** The place record of a location-search hit. Absent parts stay absent (null in `toJson`). */
export class PlaceModel {
  constructor(
    readonly label: string,
    /** Longitude first, latitude second. */
    readonly point: readonly number[],
    readonly addressNumber?: string,
    readonly street?: string,
    readonly neighborhood?: string,
    readonly municipality?: string,
    readonly subRegion?: string,
    readonly region?: string,
    readonly country?: string,
    readonly postalCode?: string,
    readonly interpolated?: boolean,
    readonly timeZoneName?: string,
    readonly timeZoneOffset?: number,
    readonly categories: readonly string[] = [],
  ) {}

  static empty(): PlaceModel {
    return new PlaceModel('', [0, 0]);
  }

  /**
   * House number, street, city, state, post code and country, the present ones joined by ", "
   * ("401, Channelside Dr, Tampa, …"): the form the event's saved address and the public site
   * already carry.
   */
  get formattedAddressWithoutLabel(): string {
    return [this.addressNumber, this.street, this.municipality, this.region, this.postalCode, this.country]
      .filter((part): part is string => part !== undefined && part !== '')
      .join(', ');
  }

  toJson(): Record<string, unknown> {
    return {
      Label: this.label,
      Point: [...this.point],
      AddressNumber: this.addressNumber ?? null,
      Street: this.street ?? null,
      Neighborhood: this.neighborhood ?? null,
      Municipality: this.municipality ?? null,
      SubRegion: this.subRegion ?? null,
      Region: this.region ?? null,
      Country: this.country ?? null,
      PostalCode: this.postalCode ?? null,
      Interpolated: this.interpolated ?? null,
      TimeZone: { Name: this.timeZoneName ?? null, Offset: this.timeZoneOffset ?? null },
      Categories: [...this.categories],
    };
  }
}

/** One hit of the location search. */
export class AwsLocationModel {
  constructor(
    /** Empty for a plain address. */
    readonly venueName: string,
    /** One-line address as the service writes it. */
    readonly streetAddress: string,
    readonly postCode: string,
    readonly placeId: string,
    readonly place: PlaceModel,
  ) {}

  get formattedAddressWithoutName(): string {
    return this.place.formattedAddressWithoutLabel;
  }

  /** The raw hit stored with an event's location and sent to the server. */
  toJson(): Record<string, unknown> {
    return {
      venueName: this.venueName,
      street_address: this.streetAddress,
      post_code: this.postCode,
      placeId: this.placeId,
      place: this.place.toJson(),
    };
  }

  toString(): string {
    return `LocationModel(venue: ${this.venueName}, address: ${this.streetAddress})`;
  }
}
