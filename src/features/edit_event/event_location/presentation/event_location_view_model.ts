/*
 * Keeps the edited location in a validated Field and publishes a new view state for each change.
 * OnInit creates the first state; every other action reads the current field, builds a changed
 * copy of its location and stores it through `field.dirty`. Effects carry what the state doesn't:
 * new input texts, the name question and the finished location. Searches go straight to the
 * repository and leave the state alone.
 */
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { Field } from '@/features/edit_event/edit_event_form/field';
import {
  EventLocationModel,
  ParkingModel,
  type LocationModel,
} from '@/features/edit_event/event_data/data/models/event_data_model';

import type { AwsLocationModel } from '../data/models/aws_location_model';
import type { EventLocationRepository } from '../data/repositories/event_location_repository';
import {
  EventLocationViewState,
  NavigateBackWithResult,
  ShowNameConfirmation,
  UpdateControllers,
  type EventLocationAction,
  type EventLocationEffect,
} from './contract/event_location_contract';

/** The one rule of the edited location: an address first, then a venue name. */
export function _validateLocation(value: LocationModel): string | undefined {
  // The order decides the message: with both texts empty, the address one is returned.
  if (value.location.address === '') return 'Address is required';
  if (value.location.venueName === '') return 'Venue name is required';
  return undefined;
}

/** The location editor: the address and venue name of an event and its parking. */
export class EventLocationViewModel extends ViewModel<
  EventLocationViewState,
  EventLocationAction,
  EventLocationEffect
> {
  constructor(private readonly repository: EventLocationRepository) {
    super();
  }

  /** The hits of a search; none after a failure. */
  searchLocations = async (query: string): Promise<AwsLocationModel[]> => {
    // As an arrow property this keeps its `this` when the page passes `vm.searchLocations` on as a
    // bare callback.
    const result = await this.repository.searchLocations(query);
    return isSuccess(result) ? result.data : [];
  };

  handleAction(action: EventLocationAction): void {
    // Handled apart from the rest because it creates the state that the other actions need.
    if (action.type === 'OnInit') {
      this._init(action.location);
      return;
    }
    this.withCurrentState(({ field }) => {
      switch (action.type) {
        case 'OnLocationSelected':
          return this._handleLocationSelection(field, action.hit, action.parking);
        case 'OnUpdateNameChoice':
          return this._applyLocationUpdate(field, action.hit, action.parking, action.useHitName);
        case 'OnVenueNameChanged':
          return this._updateVenueName(field, action.text, action.parking);
        case 'OnSave':
          return this._save();
        case 'OnRemoveAddress':
          return this._removeAddress();
      }
    });
  }

  /** Idle at the start, so "Add" stays disabled until the first change. */
  private _init(location: LocationModel): void {
    this.setState(new EventLocationViewState(Field.initial(location, [_validateLocation])));
  }

  private _updateVenueName(field: Field<LocationModel>, text: string, parking: boolean): void {
    const value = field.value;
    // A typed venue name marks the venue as custom; a typed parking name touches the parking only.
    const next = parking
      ? value.copyWith({ parking: value.parking.copyWith(text) })
      : value.copyWith({ location: value.location.copyWith(text, { isCustomVenue: true }) });
    this.setState(new EventLocationViewState(field.dirty(next)));
  }

  private currentName(value: LocationModel, parking: boolean): string {
    return parking ? value.parking.parkingVenue : value.location.venueName;
  }

  private _handleLocationSelection(field: Field<LocationModel>, hit: AwsLocationModel, parking: boolean): void {
    const name = this.currentName(field.value, parking);
    // With "Club A" entered and a hit named "Hall B", nothing is stored yet and the page is asked
    // to confirm. An empty or equal current name has nothing to lose, so the hit applies at once.
    if (name !== '' && name !== hit.venueName) this.setEffect(new ShowNameConfirmation(hit, parking));
    else this._applyLocationUpdate(field, hit, parking, true);
  }

  private _applyLocationUpdate(
    field: Field<LocationModel>,
    hit: AwsLocationModel,
    parking: boolean,
    useHitName: boolean,
  ): void {
    const value = field.value;
    // After a dialog, `field` is the one current at the answer, so "Keep Current" keeps the name
    // as it stands then.
    const name = useHitName ? hit.venueName : this.currentName(value, parking);
    const next = parking
      ? value.copyWith({ parking: ParkingModel.fromAws(hit, name) })
      : value.copyWith({ location: EventLocationModel.fromAws(hit, name) });
    this.setState(new EventLocationViewState(field.dirty(next)));
    // The page's name inputs hold their own text and would go on showing the old names without
    // this effect.
    this.setEffect(new UpdateControllers(next.location.venueName, next.parking.parkingVenue));
  }

  /** Empties the address and venue name and the whole parking; the rest of the location stays. */
  _removeAddress(): void {
    this.withCurrentState(({ field }) => {
      const value = field.value;
      const next = value.copyWith({
        location: value.location.copyWith('', { address: '', displayAddress: '' }),
        parking: new ParkingModel('', ''),
      });
      this.setState(new EventLocationViewState(field.dirty(next)));
      this.setEffect(new UpdateControllers('', ''));
    });
  }

  /** Checks the location again; only a valid one closes the page with it. */
  _save(): void {
    this.withCurrentState(({ field }) => {
      // The value is unchanged; marking it dirty makes an untouched field count as edited. The
      // result is stored before the validity test, so a refused save also reaches the page.
      const checked = field.dirty(field.value);
      this.setState(new EventLocationViewState(checked));
      if (checked.isValid) this.setEffect(new NavigateBackWithResult(checked.value));
    });
  }
}
