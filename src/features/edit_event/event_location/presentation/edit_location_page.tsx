/*
 * Draws the location editor and links its inputs to the view model. The first effect sends OnInit,
 * and a loader stands in until a state exists. Typed names are kept locally for display and sent
 * on as actions, while names chosen by the view model come back as UpdateControllers. A picked hit
 * may first raise a dialog, whose answer returns as a further action. A valid "Add" pops the route
 * with the edited location; "Cancel" and the app bar pop it with no result.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import type { LocationModel } from '@/features/edit_event/event_data/data/models/event_data_model';
import { AppAutocompleteField } from '@/features/edit_event/presentation/widgets/app_autocomplete_field';
import { AppTextFieldContent } from '@/features/edit_event/presentation/widgets/app_text_field_content';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import type { AwsLocationModel } from '../data/models/aws_location_model';
import { EventLocationRepository } from '../data/repositories/event_location_repository';
import {
  OnInit,
  OnLocationSelected,
  OnUpdateNameChoice,
  OnVenueNameChanged,
  type EventLocationEffect,
} from './contract/event_location_contract';
import { EventLocationViewModel } from './event_location_view_model';

/** The name dialog: "Update" takes the hit's name; any other way out keeps the current one. */
export async function askNameUpdate(venueName: string): Promise<boolean> {
  const result = await ConfirmDialog.show({
    title: 'Update location name?',
    description: `Would you like to change the name to "${venueName}"?`,
    buttons: [DialogButton.primary('Update'), DialogButton.secondary('Keep Current')],
  });
  return result === DialogResult.primaryClick;
}

/** The removal dialog: only "Discard changes" removes the address. */
async function confirmRemoval(): Promise<boolean> {
  const result = await ConfirmDialog.show({
    title: 'Deleting location details',
    description: 'Are you sure you want to delete these? Location and parking details will be both lost.',
    buttons: [DialogButton.primary('Ok, keep editing'), DialogButton.secondary('Discard changes')],
  });
  // The roles are swapped against the name dialog: here the primary button keeps the data, so the
  // secondary click is the one that confirms.
  return result === DialogResult.secondaryClick;
}

/**
 * One suggestion row. A plain address has an empty venue name, and its row then has the address
 * line alone.
 */
function HitRow({ hit }: { hit: AwsLocationModel }) {
  return (
    <View style={{ paddingHorizontal: 16, paddingVertical: 10 }}>
      {hit.venueName !== '' ? <LatoText text={hit.venueName} size={14} weight={700} color={UiColors.text} /> : null}
      <LatoText text={hit.streetAddress} size={12} weight={400} color={UiColors.grey} />
    </View>
  );
}

/** "Location": the street address and venue name of an event, and its parking. */
export function EditLocationPage({ location: given }: { location: LocationModel }) {
  // The location the page opened with; later renders of the route don't replace it.
  const [location] = useState(given);
  const vm = useViewModel(() => new EventLocationViewModel(EventLocationRepository.create()));
  const state = useViewState(vm);
  // The name inputs start from the opened location, because UpdateControllers arrives only after a
  // selection is applied or the address is removed.
  const [venueName, setVenueName] = useState(location.location.venueName);
  const [parkingName, setParkingName] = useState(location.parking.parkingVenue);

  // `location` comes from useState and keeps its identity, so a new route object can't send OnInit
  // again. A second OnInit would put the opening location back over the user's edits.
  useEffect(() => {
    vm.handleAction(new OnInit(location));
  }, [vm, location]);

  useViewEffect(vm, (effect: EventLocationEffect) => {
    switch (effect.type) {
      case 'UpdateControllers':
        // The setters are called directly, without OnVenueNameChanged: that action would mark a
        // venue name taken from a hit as custom.
        setVenueName(effect.venueName);
        setParkingName(effect.parkingLotName);
        return;
      case 'ShowNameConfirmation':
        // The handler doesn't wait for the dialog. The hit and the parking flag travel in the
        // effect and go back unchanged with the answer, so the answer applies to the hit that
        // raised the question.
        void askNameUpdate(effect.hit.venueName).then((useHitName) =>
          vm.handleAction(new OnUpdateNameChoice(effect.hit, effect.parking, useHitName)),
        );
        return;
      case 'NavigateBackWithResult':
        // The popped value is how the edited location reaches the page that opened this one.
        appRouter.pop(effect.location);
    }
  });

  // There is no field until OnInit has been handled, which happens in an effect and so after the
  // first render.
  const field = state?.field;
  // The street field's wrapper has the higher zIndex (2 against 1), so whatever it draws beyond
  // its own bounds lies over the parking field below. With `keyboardShouldPersistTaps="handled"`,
  // a tap on a suggestion counts at once instead of only closing the keyboard.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Location" onLeadingPress={() => appRouter.pop()} />
        {field === undefined ? (
          <EditorLoading />
        ) : (
          <>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 10 }}>
              <View style={{ zIndex: 2 }}>
                <AppAutocompleteField<AwsLocationModel>
                  fieldId="street_address"
                  testID="street-address"
                  label="Street address"
                  required
                  errorText={field.shownError}
                  search={vm.searchLocations}
                  itemBuilder={(hit) => <HitRow hit={hit} />}
                  itemText={(hit) => hit.formattedAddressWithoutName}
                  onSelected={(hit) => vm.handleAction(new OnLocationSelected(hit, false))}
                  initialText={location.location.address}
                  onRemove={async () => {
                    // The dialog comes before any change. False reports to the field that the
                    // removal was declined and the location is untouched.
                    if (!(await confirmRemoval())) return false;
                    // This also clears the parking, and its effect empties both name inputs.
                    vm._removeAddress();
                    return true;
                  }}
                />
              </View>
              <AppFieldShell label="Venue name" required>
                <AppTextFieldContent
                  testID="venue-name-input"
                  value={venueName}
                  autoCapitalize="words"
                  onChangeText={(text) => {
                    // The local text changes first, so the input shows what was typed; the action
                    // then brings the validated location in line with it. The false flag means the
                    // venue.
                    setVenueName(text);
                    vm.handleAction(new OnVenueNameChanged(text, false));
                  }}
                />
              </AppFieldShell>
              <CustomDivider />
              <View style={{ zIndex: 1 }}>
                <AppAutocompleteField<AwsLocationModel>
                  fieldId="parking_address"
                  testID="parking-address"
                  label="Parking address"
                  search={vm.searchLocations}
                  itemBuilder={(hit) => <HitRow hit={hit} />}
                  itemText={(hit) => hit.formattedAddressWithoutName}
                  onSelected={(hit) => vm.handleAction(new OnLocationSelected(hit, true))}
                  initialText={location.parking.parkingAddress}
                />
              </View>
              <AppFieldShell label="Parking lot name">
                <AppTextFieldContent
                  testID="parking-name-input"
                  value={parkingName}
                  autoCapitalize="words"
                  onChangeText={(text) => {
                    // Same path as the venue name, with the flag set: only the parking name
                    // changes, and the venue isn't marked as custom.
                    setParkingName(text);
                    vm.handleAction(new OnVenueNameChanged(text, true));
                  }}
                />
              </AppFieldShell>
            </ScrollView>
            <CustomBottomActionBar
              primaryLabel="Add"
              primaryEnabled={field.isValid}
              onPrimary={() => vm._save()}
              showSecondary
              secondaryLabel="Cancel"
              onSecondary={() => appRouter.pop()}
            />
          </>
        )}
      </SafeAreaView>
    </BaseScreen>
  );
}
