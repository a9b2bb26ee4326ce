import { Tagged } from '@/features/common/presentation/contract';
import type { Field } from '@/features/edit_event/edit_event_form/field';
import type { LocationModel } from '@/features/edit_event/event_data/data/models/event_data_model';

import type { AwsLocationModel } from '../../data/models/aws_location_model';

// States, actions and effects of the location editor.

export class EventLocationViewState {
  constructor(readonly field: Field<LocationModel>) {}
}

export class OnInit extends Tagged('OnInit') {
  constructor(readonly location: LocationModel) {
    super();
  }
}

export class OnLocationSelected extends Tagged('OnLocationSelected') {
  constructor(
    readonly hit: AwsLocationModel,
    readonly parking: boolean,
  ) {
    super();
  }
}

export class OnUpdateNameChoice extends Tagged('OnUpdateNameChoice') {
  constructor(
    readonly hit: AwsLocationModel,
    readonly parking: boolean,
    /** Take the hit's venue name in place of the current one. */
    readonly useHitName: boolean,
  ) {
    super();
  }
}

export class OnVenueNameChanged extends Tagged('OnVenueNameChanged') {
  constructor(
    readonly text: string,
    readonly parking: boolean,
  ) {
    super();
  }
}

export class OnSave extends Tagged('OnSave') {}

export class OnRemoveAddress extends Tagged('OnRemoveAddress') {}

export type EventLocationAction =
  | OnInit
  | OnLocationSelected
  | OnUpdateNameChoice
  | OnVenueNameChanged
  | OnSave
  | OnRemoveAddress;

/** New texts for the venue-name and parking-lot inputs. */
export class UpdateControllers extends Tagged('UpdateControllers') {
  constructor(
    readonly venueName: string,
    readonly parkingLotName: string,
  ) {
    super();
  }
}

export class ShowNameConfirmation extends Tagged('ShowNameConfirmation') {
  constructor(
    readonly hit: AwsLocationModel,
    readonly parking: boolean,
  ) {
    super();
  }
}

export class NavigateBackWithResult extends Tagged('NavigateBackWithResult') {
  constructor(readonly location: LocationModel) {
    super();
  }
}

export type EventLocationEffect = UpdateControllers | ShowNameConfirmation | NavigateBackWithResult;
