import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import type { ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import type { Field } from '@/features/edit_event/edit_event_form/field';
import type { ImageData } from '@/features/image_selector/models/image_data';

import type {
  AgeRestrictionsModel,
  EventCategoryModel,
  LocationModel,
  PrivacyModel,
} from '../../data/models/event_data_model';
import type { EventDataEntity } from '../../domain/event_data_entity';

// States, actions and effects of the event-details step.

export class DisplayLoading {
  readonly kind = 'loading' as const;
}

export class DisplayContent {
  readonly kind = 'content' as const;
  constructor(
    readonly eventData: EventDataEntity,
    readonly isSaving: boolean,
  ) {}

  copyWith({ eventData, isSaving }: { eventData?: EventDataEntity; isSaving?: boolean }): DisplayContent {
    return new DisplayContent(eventData ?? this.eventData, isSaving ?? this.isSaving);
  }
}

export class DisplayError {
  readonly kind = 'error' as const;
  constructor(readonly eventId: number) {}
}

export type EventDataViewState = DisplayLoading | DisplayContent | DisplayError;

export class OnInit {
  readonly type = 'OnInit' as const;
}
export class OnTitleChanged {
  readonly type = 'OnTitleChanged' as const;
  constructor(readonly text: string) {}
}
export class OnDescriptionChanged {
  readonly type = 'OnDescriptionChanged' as const;
  constructor(readonly html: string) {}
}
export class OnMainImageSelected {
  readonly type = 'OnMainImageSelected' as const;
  constructor(readonly image: ImageData) {}
}
export class OnRemoveMainImage {
  readonly type = 'OnRemoveMainImage' as const;
}
export class OnDatesChanged {
  readonly type = 'OnDatesChanged' as const;
  constructor(readonly field: Field<ScheduleData>) {}
}
export class OnLocationChanged {
  readonly type = 'OnLocationChanged' as const;
  constructor(readonly location: LocationModel) {}
}
export class OnCategoryChanged {
  readonly type = 'OnCategoryChanged' as const;
  constructor(readonly categories: readonly AutomatedCategory[]) {}
}
export class OnPrivacyChanged {
  readonly type = 'OnPrivacyChanged' as const;
  constructor(readonly privacy: PrivacyModel) {}
}
export class OnPrivacyPasswordChanged {
  readonly type = 'OnPrivacyPasswordChanged' as const;
  constructor(readonly password: string) {}
}
export class OnAgeRestrictionChanged {
  readonly type = 'OnAgeRestrictionChanged' as const;
  constructor(readonly ageRestrictions: AgeRestrictionsModel) {}
}
export class OnCategoryTap {
  readonly type = 'OnCategoryTap' as const;
}
export class OnLocationTap {
  readonly type = 'OnLocationTap' as const;
}
export class OnDescriptionTap {
  readonly type = 'OnDescriptionTap' as const;
}
export class OnSecondaryTap {
  readonly type = 'OnSecondaryTap' as const;
}
export class OnContinueTap {
  readonly type = 'OnContinueTap' as const;
}

export type EventDataAction =
  | OnInit
  | OnTitleChanged
  | OnDescriptionChanged
  | OnMainImageSelected
  | OnRemoveMainImage
  | OnDatesChanged
  | OnLocationChanged
  | OnCategoryChanged
  | OnPrivacyChanged
  | OnPrivacyPasswordChanged
  | OnAgeRestrictionChanged
  | OnCategoryTap
  | OnLocationTap
  | OnDescriptionTap
  | OnSecondaryTap
  | OnContinueTap;

export class ShowCloseDialog {
  readonly type = 'ShowCloseDialog' as const;
}
/**
 * A refused or failed save, or a tax lookup that stopped Continue: the text to show, and
 * whether the page offers to run Continue again (the form keeps its input either way).
 */
export class HandleSaveError {
  readonly type = 'HandleSaveError' as const;
  constructor(
    readonly message: string,
    readonly offersRetry = false,
  ) {}
}
export class AddCategory {
  readonly type = 'AddCategory' as const;
  constructor(readonly categories: readonly EventCategoryModel[]) {}
}
export class AddLocation {
  readonly type = 'AddLocation' as const;
  constructor(readonly location: LocationModel) {}
}
export class AddDescription {
  readonly type = 'AddDescription' as const;
  constructor(readonly description: string) {}
}

export type EventDataEffect = ShowCloseDialog | HandleSaveError | AddCategory | AddLocation | AddDescription;
