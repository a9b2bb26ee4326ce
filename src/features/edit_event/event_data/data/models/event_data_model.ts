/*
 * Holds the immutable models of an event's details: status, privacy, age restriction, categories,
 * location and parking, gathered in one record. Instances come from server data, from a search
 * hit, from a fixed option or from an empty initial state. Edits go through copyWith methods that
 * return new objects, so a held instance keeps its values while the editor moves on. The toMap
 * methods give the JSON pieces of the save body, and each equals method compares a chosen subset
 * of fields, so two equal objects may still differ elsewhere.
 */
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { copyWith } from '@/features/common/domain/model/copy_with';
import { ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import type { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import type { AwsLocationModel } from '@/features/edit_event/event_location/data/models/aws_location_model';
import { ImageData } from '@/features/image_selector/models/image_data';

/**
 * The editor's event statuses (ids as the organiser API sends them). Not the ticketing pages'
 * status of `src/enums/event_status_enum.ts`.
 */
export class EventStatusEnum {
  /**
   * Being private, this limits the instances to the static ones below, so statuses can be compared
   * with ===.
   */
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}

  /**
   * The third argument is the label sent on save, and it is not always the name: published is sent
   * as "publish" and scheduled as "future".
   */
  static readonly published = new EventStatusEnum('published', 0, 'publish');
  static readonly private = new EventStatusEnum('private', 1, 'private');
  static readonly scheduled = new EventStatusEnum('scheduled', 2, 'future');
  static readonly draft = new EventStatusEnum('draft', 3, 'draft');
  static readonly pending = new EventStatusEnum('pending', 4, 'pending');

  /**
   * Must stay below the constants. Static fields are initialised from top to bottom, so an earlier
   * list would hold undefined. A new status has to be added here as well, or fromStatusId will
   * turn its id into draft.
   */
  static readonly values: readonly EventStatusEnum[] = [
    EventStatusEnum.published,
    EventStatusEnum.private,
    EventStatusEnum.scheduled,
    EventStatusEnum.draft,
    EventStatusEnum.pending,
  ];

  /** Any other id (-1 for an unreadable one) gives `draft`. */
  static fromStatusId(id: number): EventStatusEnum {
    // For example, 2 finds scheduled, while 7 matches nothing and gives draft.
    return EventStatusEnum.values.find((s) => s.id === id) ?? EventStatusEnum.draft;
  }

  toString(): string {
    return `EventStatusEnum.${this.name}`;
  }
}

/**
 * Pairs a status with its optional date. The constructor does not check that the two fit together.
 */
export class EventStatus {
  constructor(
    readonly id: EventStatusEnum,
    /** When a scheduled event goes live. */
    readonly scheduleDate?: WallDateTime,
  ) {}

  /**
   * The date is carried over whatever the new status is: changing scheduled to draft keeps it, and
   * the save body still includes it.
   */
  copyWith(id: EventStatusEnum): EventStatus {
    return new EventStatus(id, this.scheduleDate);
  }

  toString(): string {
    return `EventStatus(id: ${this.id.toString()}, scheduleDate: ${this.scheduleDate?.toIsoString() ?? 'null'})`;
  }
}

export class PrivacyType {
  private constructor(
    readonly id: number,
    readonly label: string,
  ) {}
  /**
   * Id 0 and "Public" are also the defaults the mapper uses when a reply has no privacy entry.
   */
  static readonly public = new PrivacyType(0, 'Public');
  static readonly private = new PrivacyType(1, 'Private');
  static readonly values: readonly PrivacyType[] = [PrivacyType.public, PrivacyType.private];
}

export class PrivacyModel {
  constructor(
    readonly id: number,
    readonly label: string,
    /** A private event's password as the organiser entered it; never shown in text forms. */
    readonly password?: string,
  ) {}

  /**
   * The result has no password, so a caller that needs one must build the model with the
   * constructor.
   */
  static fromEnum(type: PrivacyType): PrivacyModel {
    return new PrivacyModel(type.id, type.label);
  }

  /** Equal by id alone (label and password are ignored). */
  equals(other: unknown): boolean {
    return other instanceof PrivacyModel && other.id === this.id;
  }

  toString(): string {
    // An absent password prints as null and any other, even an empty one, as ***, so a log shows
    // whether one is set but not its text.
    return `PrivacyModel(id: ${this.id}, label: ${this.label}, password: ${this.password === undefined ? 'null' : '***'})`;
  }
}

/**
 * The constructor takes the label first and the id second, the reverse of PrivacyType.
 */
export class AgeRestrictionType {
  private constructor(
    readonly label: string,
    readonly id: number,
  ) {}
  static readonly allAges = new AgeRestrictionType('All Ages', 0);
  static readonly eighteenPlus = new AgeRestrictionType('18+', 1);
  static readonly twentyOnePlus = new AgeRestrictionType('21+', 2);
  static readonly values: readonly AgeRestrictionType[] = [
    AgeRestrictionType.allAges,
    AgeRestrictionType.eighteenPlus,
    AgeRestrictionType.twentyOnePlus,
  ];
}

export class AgeRestrictionsModel {
  constructor(
    /** The chosen option's id (0, 1 or 2), not a number of years. */
    readonly age: number,
    readonly label: string,
  ) {}

  /**
   * The option's id becomes the age: the 21+ option gives age 2 with the label "21+".
   */
  static fromEnum(type: AgeRestrictionType): AgeRestrictionsModel {
    return new AgeRestrictionsModel(type.id, type.label);
  }

  /**
   * Compares the option id alone, so a different label for the same id still counts as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof AgeRestrictionsModel && other.age === this.age;
  }

  toMap(): { age: number; label: string } {
    return { age: this.age, label: this.label };
  }

  /**
   * JSON.stringify calls this by itself, so a directly serialised model has the same shape as
   * toMap.
   */
  toJSON(): { age: number; label: string } {
    return this.toMap();
  }

  toString(): string {
    return `AgeRestrictionsModel(age: ${this.age}, label: ${this.label})`;
  }
}

export class EventCategoryModel {
  constructor(
    readonly name: string,
    /** The category's id. */
    readonly tid: string,
  ) {}

  /**
   * The automated category's id is stored as the tid, the name under which a save sends it.
   */
  static fromAutomated(category: AutomatedCategory): EventCategoryModel {
    return new EventCategoryModel(category.name, category.id);
  }

  /**
   * EventDataModel's log form relies on this when it applies String to each category.
   */
  toString(): string {
    return `EventCategory(tid: ${this.tid}, name: ${this.name})`;
  }
}

/** The shortest decimal text that reads back to `n`, with ".0" after whole numbers (0 → "0.0"). */
export function decimalText(n: number): string {
  // Needs its own case because String(-0) gives "0" and the sign would be lost.
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  // Only plain digits get the suffix: 34 gives "34.0", while 34.05 stays as it is. Very large
  // numbers that print with an exponent, such as 1e+21, do not match and are also left alone.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Named fields for the constructor, so that the many neighbouring texts cannot be swapped by
 * position.
 */
export interface EventLocationFields {
  readonly isCustomVenue: boolean;
  readonly venueName: string;
  readonly address: string;
  readonly displayAddress: string;
  readonly streetAddress: string;
  readonly addressLocality: string;
  readonly addressRegion: string;
  readonly postalCode: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly cityName: string;
  readonly stateName: string;
  /** The location-search result the place came from. */
  readonly geoResponse: Readonly<Record<string, unknown>>;
}

/** The JSON form of a location, keys in the order the server gets them. */
export interface EventLocationMap {
  is_custom_venue: boolean;
  venue_name: string;
  address: string;
  display_address: string;
  street_address: string;
  address_locality: string;
  address_region: string;
  postal_code: string;
  /**
   * Coordinates travel as text made by decimalText, although the model holds numbers.
   */
  latitude: string;
  longitude: string;
  city_name: string;
  state_name: string;
  /**
   * The search result encoded as a JSON text, not a nested object.
   */
  geo_response: string;
}

export class EventLocationModel implements EventLocationFields {
  readonly isCustomVenue: boolean;
  readonly venueName: string;
  readonly address: string;
  readonly displayAddress: string;
  readonly streetAddress: string;
  readonly addressLocality: string;
  readonly addressRegion: string;
  readonly postalCode: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly cityName: string;
  readonly stateName: string;
  readonly geoResponse: Readonly<Record<string, unknown>>;

  constructor(fields: EventLocationFields) {
    this.isCustomVenue = fields.isCustomVenue;
    this.venueName = fields.venueName;
    this.address = fields.address;
    this.displayAddress = fields.displayAddress;
    this.streetAddress = fields.streetAddress;
    this.addressLocality = fields.addressLocality;
    this.addressRegion = fields.addressRegion;
    this.postalCode = fields.postalCode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.cityName = fields.cityName;
    this.stateName = fields.stateName;
    // The reference is stored, not a copy, so locations made by copyWith share this object. It
    // must not be changed in place.
    this.geoResponse = fields.geoResponse;
  }

  /**
   * Matches what the mapper builds from an empty location map: empty texts, zero coordinates and
   * no search result.
   */
  static initial(): EventLocationModel {
    return new EventLocationModel({
      isCustomVenue: false,
      venueName: '',
      address: '',
      displayAddress: '',
      streetAddress: '',
      addressLocality: '',
      addressRegion: '',
      postalCode: '',
      latitude: 0,
      longitude: 0,
      cityName: '',
      stateName: '',
      geoResponse: {},
    });
  }

  /**
   * The location of a search hit, named `name` unless that is blank (then the hit's own name);
   * a name other than the hit's marks the venue as custom.
   */
  static fromAws(result: AwsLocationModel, name: string): EventLocationModel {
    // Trimming is used only to test for blank; the name is kept as typed. So " Hall " for a hit
    // called "Hall" differs from it and marks the venue as custom.
    const venueName = name.trim() !== '' ? name : result.venueName;
    const place = result.place;
    // The point lists longitude first: [-70.5, 40.25] gives latitude 40.25 and longitude -70.5.
    // Municipality and region each fill two fields, and a missing one becomes an empty text. The
    // whole hit is kept as geoResponse.
    return new EventLocationModel({
      isCustomVenue: venueName !== result.venueName,
      venueName,
      address: place.formattedAddressWithoutLabel,
      displayAddress: place.label,
      streetAddress: result.streetAddress,
      addressLocality: place.municipality ?? '',
      addressRegion: place.region ?? '',
      postalCode: result.postCode,
      latitude: place.point[1] ?? 0,
      longitude: place.point[0] ?? 0,
      cityName: place.municipality ?? '',
      stateName: place.region ?? '',
      geoResponse: result.toJson(),
    });
  }

  copyWith(
    venueName: string,
    changes: { address?: string; displayAddress?: string; isCustomVenue?: boolean } = {},
  ): EventLocationModel {
    // Later spreads win: the current fields, then the new name, then the given changes. Without
    // definedOnly, an explicit undefined would erase a field. isCustomVenue is not worked out
    // again from the new name, so a caller must pass it when it changes.
    return new EventLocationModel({ ...this, venueName, ...definedOnly(changes) });
  }

  /** Equal by venue name, address and coordinates. */
  equals(other: unknown): boolean {
    // Differences in the display address, city, postal code, custom flag or search result go
    // unnoticed. Texts must match exactly, including case and spaces.
    return (
      other instanceof EventLocationModel &&
      other.venueName === this.venueName &&
      other.address === this.address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /** The venue name, then the address when a display address is set; nothing when neither. */
  get displayName(): string | undefined {
    // The display address decides whether the second part appears, but the address supplies its
    // text: "Hall" with address "1 Main St" and a display address set gives "Hall, 1 Main St".
    const parts: string[] = [];
    if (this.venueName.trim() !== '') parts.push(this.venueName.trim());
    if (this.displayAddress.trim() !== '') parts.push(this.address.trim());
    return parts.length > 0 ? parts.join(', ') : undefined;
  }

  /**
   * The mapper's readLocation reads this shape back, turning the coordinate texts into numbers and
   * the geo_response text into a map. A key changed here must change there too.
   */
  toMap(): EventLocationMap {
    return {
      is_custom_venue: this.isCustomVenue,
      venue_name: this.venueName,
      address: this.address,
      display_address: this.displayAddress,
      street_address: this.streetAddress,
      address_locality: this.addressLocality,
      address_region: this.addressRegion,
      postal_code: this.postalCode,
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
      city_name: this.cityName,
      state_name: this.stateName,
      geo_response: JSON.stringify(this.geoResponse),
    };
  }
}

/**
 * Lets callers pass optional values straight through: undefined means "leave as is". Null, false,
 * 0 and an empty text are kept as real changes, so { title: '' } clears a title while { title:
 * undefined } keeps it.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export class ParkingModel {
  constructor(
    readonly parkingVenue: string = '',
    readonly parkingAddress: string = '',
  ) {}

  /** The parking of a search hit, named `name` unless that is blank (then the hit's own name). */
  static fromAws(result: AwsLocationModel, name: string): ParkingModel {
    // As with the location, a name that is not blank is used untrimmed. Parking has no custom
    // flag, so nothing records that the name differs from the hit's.
    return new ParkingModel(name.trim() !== '' ? name : result.venueName, result.place.formattedAddressWithoutLabel);
  }

  /**
   * Changes the venue name alone; the address stays, even if it came from an earlier search hit.
   */
  copyWith(parkingVenue: string): ParkingModel {
    return new ParkingModel(parkingVenue, this.parkingAddress);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ParkingModel &&
      other.parkingVenue === this.parkingVenue &&
      other.parkingAddress === this.parkingAddress
    );
  }

  get displayName(): string | undefined {
    // Blank parts are dropped before joining, so no stray comma appears: an empty venue with
    // address "Lot B" gives "Lot B". Two blank parts give undefined.
    const parts = [this.parkingVenue.trim(), this.parkingAddress.trim()].filter((p) => p !== '');
    return parts.length > 0 ? parts.join(', ') : undefined;
  }

  toMap(): { parking_venue: string; parking_address: string } {
    return { parking_venue: this.parkingVenue, parking_address: this.parkingAddress };
  }
}

/** The chosen place of an event: its location and its parking. */
export class LocationModel {
  constructor(
    readonly location: EventLocationModel,
    readonly parking: ParkingModel,
  ) {}

  static initial(): LocationModel {
    return new LocationModel(EventLocationModel.initial(), new ParkingModel('', ''));
  }

  /**
   * The argument object is required, but either member may be left out.
   */
  copyWith({ location, parking }: { location?: EventLocationModel; parking?: ParkingModel }): LocationModel {
    return copyWith<LocationModel>(this, { location, parking });
  }

  /**
   * Follows the equality of its two parts, so a change to the location's display address alone
   * does not make two places differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationModel &&
      other.location.equals(this.location) &&
      other.parking.equals(this.parking)
    );
  }
}

/**
 * Serves both as the constructor's argument and, made partial, as the set of changes copyWith
 * accepts. A new field must also be assigned in the constructor, and added to the mapper if it is
 * read or saved.
 */
export interface EventDataFields {
  readonly eventId: number;
  readonly status: EventStatus;
  readonly title: string;
  readonly htmlDescription: string;
  readonly mainImage: ImageData;
  readonly privacy: PrivacyModel;
  readonly location: EventLocationModel;
  readonly parking: ParkingModel;
  readonly categories: readonly EventCategoryModel[];
  readonly ageRestrictions: AgeRestrictionsModel;
  readonly eventDates: ScheduleData;
  readonly salesTax: number;
}

/** The event-details record the organiser API sends and receives. */
export class EventDataModel implements EventDataFields {
  readonly eventId: number;
  readonly status: EventStatus;
  readonly title: string;
  readonly htmlDescription: string;
  readonly mainImage: ImageData;
  readonly privacy: PrivacyModel;
  readonly location: EventLocationModel;
  readonly parking: ParkingModel;
  readonly categories: readonly EventCategoryModel[];
  readonly ageRestrictions: AgeRestrictionsModel;
  readonly eventDates: ScheduleData;
  readonly salesTax: number;

  constructor(fields: EventDataFields) {
    this.eventId = fields.eventId;
    this.status = fields.status;
    this.title = fields.title;
    this.htmlDescription = fields.htmlDescription;
    this.mainImage = fields.mainImage;
    this.privacy = fields.privacy;
    this.location = fields.location;
    this.parking = fields.parking;
    this.categories = fields.categories;
    this.ageRestrictions = fields.ageRestrictions;
    this.eventDates = fields.eventDates;
    this.salesTax = fields.salesTax;
  }

  copyWith(changes: Partial<EventDataFields>): EventDataModel {
    // The copy is shallow: unchanged parts such as the location and the dates are shared with the
    // old record, which works because their fields are read-only. A new instance is returned even
    // when nothing changed.
    return new EventDataModel({ ...this, ...definedOnly(changes) });
  }

  /** Log form: every member in order; the privacy password is masked. */
  toString(): string {
    // Location and parking are logged by display name, so coordinates and the search result stay
    // out. The HTML description is written in full and can make the line long.
    return (
      `EventDataModel(eventId: ${this.eventId}, status: ${this.status.toString()}, title: ${this.title}, ` +
      `htmlDescription: ${this.htmlDescription}, mainImage: ${this.mainImage.toString()}, ` +
      `privacy: ${this.privacy.toString()}, location: ${this.location.displayName ?? ''}, ` +
      `parking: ${this.parking.displayName ?? ''}, categories: [${this.categories.map(String).join(', ')}], ` +
      `ageRestrictions: ${this.ageRestrictions.toString()}, eventDates: ${this.eventDates.toString()}, ` +
      `salesTax: ${this.salesTax})`
    );
  }
}

/**
 * Passes the two classes on as values, so importers of the record can take them from here. This is
 * why their imports above are not type-only.
 */
export { ImageData, ScheduleData };
