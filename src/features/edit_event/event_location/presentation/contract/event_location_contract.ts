/*
 * Defines the messages between the location page and its view model: actions go in, a view state
 * and one-time effects come out. Every action and effect has a literal `type`, so a switch over
 * either union narrows to the matching class. Where a message can concern the venue or the parking
 * lot, its `parking` flag says which.
 */
import type { Field } from '@/features/edit_event/edit_event_form/field';
import type { LocationModel } from '@/features/edit_event/event_data/data/models/event_data_model';

import type { AwsLocationModel } from '../../data/models/aws_location_model';

// States, actions and effects of the location editor.

export class EventLocationViewState {
  constructor(readonly field: Field<LocationModel>) {}
}

export class OnInit {
  readonly type = 'OnInit' as const;
  constructor(readonly location: LocationModel) {}
}

export class OnLocationSelected {
  readonly type = 'OnLocationSelected' as const;
  constructor(
    readonly hit: AwsLocationModel,
    readonly parking: boolean,
  ) {}
}

/**
 * Answers ShowNameConfirmation with the same hit and flag, because the view model keeps no pending
 * choice of its own.
 */
export class OnUpdateNameChoice {
  readonly type = 'OnUpdateNameChoice' as const;
  constructor(
    readonly hit: AwsLocationModel,
    readonly parking: boolean,
    /** Take the hit's venue name in place of the current one. */
    readonly useHitName: boolean,
  ) {}
}

export class OnVenueNameChanged {
  readonly type = 'OnVenueNameChanged' as const;
  constructor(
    readonly text: string,
    readonly parking: boolean,
  ) {}
}

export class OnSave {
  readonly type = 'OnSave' as const;
}

export class OnRemoveAddress {
  readonly type = 'OnRemoveAddress' as const;
}

export type EventLocationAction =
  | OnInit
  | OnLocationSelected
  | OnUpdateNameChoice
  | OnVenueNameChanged
  | OnSave
  | OnRemoveAddress;

/** New texts for the venue-name and parking-lot inputs. */
export class UpdateControllers {
  readonly type = 'UpdateControllers' as const;
  constructor(
    readonly venueName: string,
    readonly parkingLotName: string,
  ) {}
}

/**
 * Sent in place of a change when a non-empty current name differs from the hit's; the location
 * stays as it was until the answer arrives.
 */
export class ShowNameConfirmation {
  readonly type = 'ShowNameConfirmation' as const;
  constructor(
    readonly hit: AwsLocationModel,
    readonly parking: boolean,
  ) {}
}

export class NavigateBackWithResult {
  readonly type = 'NavigateBackWithResult' as const;
  constructor(readonly location: LocationModel) {}
}

export type EventLocationEffect = UpdateControllers | ShowNameConfirmation | NavigateBackWithResult;
