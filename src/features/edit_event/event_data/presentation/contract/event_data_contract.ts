/*
 * Defines the messages between the event-details page and its view model. The page sends actions
 * in, and the view model answers with a state to draw or with a one-time effect such as a dialog
 * or a sub-editor to open. States are told apart by `kind`, actions and effects by `type`. A
 * sub-editor makes a round trip: an effect carries the current value out, and the result comes
 * back as a change action.
 */
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { copyWith } from '@/features/common/domain/model/copy_with';
import { DisplayLoading, Tagged } from '@/features/common/presentation/contract';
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

export { DisplayLoading };

/**
 * Saving is a flag beside the form, not a state of its own, so the form and its input stay
 * available while a save runs.
 */
export class DisplayContent {
  readonly kind = 'content' as const;
  constructor(
    readonly eventData: EventDataEntity,
    readonly isSaving: boolean,
  ) {}

  /**
   * `isSaving: false` is a real change and differs from leaving the argument out, which passes
   * undefined to the helper.
   */
  copyWith({ eventData, isSaving }: { eventData?: EventDataEntity; isSaving?: boolean }): DisplayContent {
    return copyWith<DisplayContent>(this, { eventData, isSaving });
  }
}

export class DisplayError {
  readonly kind = 'error' as const;
  constructor(readonly eventId: number) {}
}

export type EventDataViewState = DisplayLoading | DisplayContent | DisplayError;

/**
 * Sent again by the error page to retry a failed load.
 */
export class OnInit extends Tagged('OnInit') {}
export class OnTitleChanged extends Tagged('OnTitleChanged') {
  constructor(readonly text: string) {
    super();
  }
}
export class OnDescriptionChanged extends Tagged('OnDescriptionChanged') {
  constructor(readonly html: string) {
    super();
  }
}
export class OnMainImageSelected extends Tagged('OnMainImageSelected') {
  constructor(readonly image: ImageData) {
    super();
  }
}
export class OnRemoveMainImage extends Tagged('OnRemoveMainImage') {}
/**
 * Brings a whole `Field`, with its status, where the other change actions bring plain values.
 */
export class OnDatesChanged extends Tagged('OnDatesChanged') {
  constructor(readonly field: Field<ScheduleData>) {
    super();
  }
}
export class OnLocationChanged extends Tagged('OnLocationChanged') {
  constructor(readonly location: LocationModel) {
    super();
  }
}
/**
 * Carries the picker's category type, not the `EventCategoryModel` the form stores, so the
 * receiver has to convert it.
 */
export class OnCategoryChanged extends Tagged('OnCategoryChanged') {
  constructor(readonly categories: readonly AutomatedCategory[]) {
    super();
  }
}
/**
 * Replaces the whole privacy choice; `OnPrivacyPasswordChanged` changes just the password within
 * it.
 */
export class OnPrivacyChanged extends Tagged('OnPrivacyChanged') {
  constructor(readonly privacy: PrivacyModel) {
    super();
  }
}
export class OnPrivacyPasswordChanged extends Tagged('OnPrivacyPasswordChanged') {
  constructor(readonly password: string) {
    super();
  }
}
export class OnAgeRestrictionChanged extends Tagged('OnAgeRestrictionChanged') {
  constructor(readonly ageRestrictions: AgeRestrictionsModel) {
    super();
  }
}
export class OnCategoryTap extends Tagged('OnCategoryTap') {}
export class OnLocationTap extends Tagged('OnLocationTap') {}
export class OnDescriptionTap extends Tagged('OnDescriptionTap') {}
export class OnSecondaryTap extends Tagged('OnSecondaryTap') {}
export class OnContinueTap extends Tagged('OnContinueTap') {}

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

export class ShowCloseDialog extends Tagged('ShowCloseDialog') {}
/**
 * A refused or failed save, or a tax lookup that stopped Continue: the text to show, and
 * whether the page offers to run Continue again (the form keeps its input either way).
 */
export class HandleSaveError extends Tagged('HandleSaveError') {
  /**
   * Without `offersRetry` the page shows a brief message; with it, a dialog that can send
   * `OnContinueTap` again.
   */
  constructor(
    readonly message: string,
    readonly offersRetry = false,
  ) {
    super();
  }
}
/**
 * Holds the current selection for the picker to start from; the new one returns as
 * `OnCategoryChanged`.
 */
export class AddCategory extends Tagged('AddCategory') {
  constructor(readonly categories: readonly EventCategoryModel[]) {
    super();
  }
}
export class AddLocation extends Tagged('AddLocation') {
  constructor(readonly location: LocationModel) {
    super();
  }
}
export class AddDescription extends Tagged('AddDescription') {
  constructor(readonly description: string) {
    super();
  }
}

/**
 * The page's switch over these has no default branch, so a new effect does nothing until a case is
 * added there.
 */
export type EventDataEffect = ShowCloseDialog | HandleSaveError | AddCategory | AddLocation | AddDescription;
