/*
 * Holds the event-details form as a read-only set of fields and converts it to and from the event
 * model. A form starts from `initial` or `fromModel` with unchecked fields, and changes go through
 * `copyWith`, which returns a new entity instead of altering the old one. For a save,
 * `validateEventData` has to come first, `isValid` is then read on the copy it returns, and
 * `toModel` unwraps the values without checking them.
 */
import { ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field, ParameterStatus, type Validator } from '@/features/edit_event/edit_event_form/field';
import { ImageData } from '@/features/image_selector/models/image_data';

import {
  AgeRestrictionType,
  AgeRestrictionsModel,
  EventDataModel,
  EventStatus,
  EventStatusEnum,
  LocationModel,
  PrivacyModel,
  PrivacyType,
  type EventCategoryModel,
} from '../data/models/event_data_model';

const REQUIRED = 'This field is required';
const TITLE_MAX = 60;

/**
 * Needs both halves: an image with a URL but no attachment id is refused just like no image.
 */
const mainImageRule: Validator<ImageData> = (image) =>
  image.url !== '' && image.attachmentId !== undefined ? undefined : 'Please select main image';
/**
 * An empty title must give the required message, not the length one. With the limit at 60, a title
 * of 60 characters passes and one of 61 fails.
 */
const titleRules: Validator<string>[] = [
  ValidationUtils.requiredString(REQUIRED),
  ValidationUtils.minLength(),
  ValidationUtils.maxLength(TITLE_MAX),
];
const descriptionRules: Validator<string>[] = [ValidationUtils.requiredString(REQUIRED)];
/**
 * Looks at the number of occurrences, not at their times.
 */
const eventDatesRule: Validator<ScheduleData> = (schedule) =>
  schedule.occurrences.length === 0 ? 'Please select event date' : undefined;
/**
 * Gives one message at a time, address before venue: with both empty the user sees the address
 * message first. Parking is not checked here.
 */
const locationRule: Validator<LocationModel> = ({ location }) => {
  if (location.address === '') return 'Event address is required';
  if (location.venueName === '') return 'Event venue name is required';
  return undefined;
};
const categoriesRules: Validator<readonly EventCategoryModel[]>[] = [
  ValidationUtils.requiredList<EventCategoryModel>(),
];
/**
 * Decides by id, so the label plays no part. A missing and an empty password count the same, and a
 * public event passes whatever its password holds.
 */
const privacyRule: Validator<PrivacyModel> = (privacy) =>
  privacy.id === PrivacyType.private.id && (privacy.password === undefined || privacy.password === '')
    ? 'Password is required for private events'
    : undefined;

/** Every rule of the form, by field: `fromModel` and `initial` share them. */
export const EventDataRules = {
  mainImage: [mainImageRule],
  title: titleRules,
  description: descriptionRules,
  eventDates: [eventDatesRule],
  locationData: [locationRule],
  categories: categoriesRules,
  privacy: [privacyRule],
} as const;

/**
 * The constructor's argument. The entity implements the same shape, so `{ ...this, title }` is a
 * complete argument for a changed copy.
 */
export interface EventDataEntityFields {
  /**
   * 0 in a form made by `initial`.
   */
  readonly eventId: number;
  readonly salesTax: number;
  /**
   * A `Field` like the others, but it has no rules and is left out of the validity check.
   */
  readonly status: Field<EventStatus>;
  readonly mainImage: Field<ImageData>;
  readonly title: Field<string>;
  /** HTML. */
  readonly description: Field<string>;
  readonly eventDates: Field<ScheduleData>;
  /**
   * Address and parking travel as one field here, while `EventDataModel` keeps them apart.
   */
  readonly locationData: Field<LocationModel>;
  readonly categories: Field<readonly EventCategoryModel[]>;
  readonly privacy: Field<PrivacyModel>;
  readonly ageRestrictions: Field<AgeRestrictionsModel>;
}

/** The event-details form: one `Field` per detail. A loaded form is `idle`, hence not valid, until checked. */
export class EventDataEntity implements EventDataEntityFields {
  readonly eventId: number;
  readonly salesTax: number;
  readonly status: Field<EventStatus>;
  readonly mainImage: Field<ImageData>;
  readonly title: Field<string>;
  readonly description: Field<string>;
  readonly eventDates: Field<ScheduleData>;
  readonly locationData: Field<LocationModel>;
  readonly categories: Field<readonly EventCategoryModel[]>;
  readonly privacy: Field<PrivacyModel>;
  readonly ageRestrictions: Field<AgeRestrictionsModel>;

  /**
   * A new field must be added here as well as in the interface, `initial`, `fromModel` and
   * `toModel`; if it is to be checked, `isValid` and `validateEventData` need it too.
   */
  constructor(fields: EventDataEntityFields) {
    this.eventId = fields.eventId;
    this.salesTax = fields.salesTax;
    this.status = fields.status;
    this.mainImage = fields.mainImage;
    this.title = fields.title;
    this.description = fields.description;
    this.eventDates = fields.eventDates;
    this.locationData = fields.locationData;
    this.categories = fields.categories;
    this.privacy = fields.privacy;
    this.ageRestrictions = fields.ageRestrictions;
  }

  static initial(): EventDataEntity {
    return new EventDataEntity({
      eventId: 0,
      salesTax: 0,
      status: Field.initial(new EventStatus(EventStatusEnum.pending)),
      mainImage: Field.initial(new ImageData('', undefined), EventDataRules.mainImage),
      title: Field.initial<string>('', EventDataRules.title),
      description: Field.initial<string>('', EventDataRules.description),
      eventDates: Field.initial(ScheduleData.initial(), EventDataRules.eventDates),
      locationData: Field.initial(LocationModel.initial(), EventDataRules.locationData),
      categories: Field.initial<readonly EventCategoryModel[]>([], EventDataRules.categories),
      privacy: Field.initial(PrivacyModel.fromEnum(PrivacyType.public), EventDataRules.privacy),
      ageRestrictions: Field.initial(AgeRestrictionsModel.fromEnum(AgeRestrictionType.allAges)),
    });
  }

  /** Every field `idle` with the model's value. */
  static fromModel(model: EventDataModel): EventDataEntity {
    // Joins the model's `location` and `parking` into one field; `toModel` splits them again, so
    // the two methods must change together.
    return new EventDataEntity({
      eventId: model.eventId,
      salesTax: model.salesTax,
      status: Field.initial(model.status),
      mainImage: Field.initial(model.mainImage, EventDataRules.mainImage),
      title: Field.initial(model.title, EventDataRules.title),
      description: Field.initial(model.htmlDescription, EventDataRules.description),
      eventDates: Field.initial(model.eventDates, EventDataRules.eventDates),
      locationData: Field.initial(
        new LocationModel(model.location, model.parking),
        EventDataRules.locationData,
      ),
      categories: Field.initial(model.categories, EventDataRules.categories),
      privacy: Field.initial(model.privacy, EventDataRules.privacy),
      ageRestrictions: Field.initial(model.ageRestrictions),
    });
  }

  toModel(): EventDataModel {
    return new EventDataModel({
      eventId: this.eventId,
      status: this.status.value,
      title: this.title.value,
      htmlDescription: this.description.value,
      mainImage: this.mainImage.value,
      privacy: this.privacy.value,
      location: this.locationData.value.location,
      parking: this.locationData.value.parking,
      categories: this.categories.value,
      ageRestrictions: this.ageRestrictions.value,
      eventDates: this.eventDates.value,
      salesTax: this.salesTax,
    });
  }

  /** `status` is always taken over. */
  copyWith(changes: Partial<Omit<EventDataEntityFields, 'status'>>): EventDataEntity {
    // A key present with the value undefined would overwrite the current field in the spread
    // below, so such keys are dropped. Other falsy values stay: `{ salesTax: 0, title: undefined
    // }` sets the tax to 0 and keeps the title.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    // The order matters: changes override the current fields, and `status` comes last so that it
    // wins even over one passed in past the type check.
    return new EventDataEntity({ ...this, ...defined, status: this.status });
  }

  /** The eight checked fields are all `valid` (status, id and tax do not count). */
  get isValid(): boolean {
    // Age restrictions have no rule, yet an idle field there still makes the result false; it
    // becomes valid by being made dirty.
    return [
      this.mainImage,
      this.title,
      this.description,
      this.eventDates,
      this.locationData,
      this.categories,
      this.privacy,
      this.ageRestrictions,
    ].every((f) => f.status === ParameterStatus.valid);
  }

  /** A copy with each checked field made `dirty` of its own value, so every rule runs. */
  validateEventData(): EventDataEntity {
    // The receiver stays unchanged, so the caller must keep the returned copy to see the errors.
    // Id, tax and status come over through the spread.
    return new EventDataEntity({
      ...this,
      mainImage: this.mainImage.dirty(this.mainImage.value),
      title: this.title.dirty(this.title.value),
      description: this.description.dirty(this.description.value),
      eventDates: this.eventDates.dirty(this.eventDates.value),
      locationData: this.locationData.dirty(this.locationData.value),
      categories: this.categories.dirty(this.categories.value),
      privacy: this.privacy.dirty(this.privacy.value),
      ageRestrictions: this.ageRestrictions.dirty(this.ageRestrictions.value),
    });
  }
}
