/*
 * Draws the registration form as a list of rows and turns taps into actions for the view model,
 * which holds the field list. The view model answers with new state, which redraws the rows, or
 * with effects, which this screen carries out: opening the field builder, asking whether to retry
 * a failed save, or leaving. A question made in the builder comes back as the result of its route
 * and is sent on as another action.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { DefaultCheckbox } from '@/features/common/presentation/widgets/default_checkbox';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import { KeptRegistrationEntry, RegistrationField } from '../data/registration_field';
import type { AttendeeInfoNavArgs } from './attendee_info_nav_args';
import { AttendeeInfoViewModel, type AttendeeInfoEffect } from './attendee_info_view_model';

/**
 * One question of the form. A field that is not editable, such as name, email or a kept entry,
 * gets a lock in place of the delete button and no checkbox, but its required state still reaches
 * the shell.
 */
function QuestionRow({
  field,
  index,
  onDelete,
  onToggle,
}: {
  field: RegistrationField;
  /**
   * Position in the full `state.fields`, hidden entries included, so the numbers can have gaps:
   * with a hidden entry at 1, the visible rows are 0 and 2.
   */
  index: number;
  onDelete: () => void;
  onToggle: () => void;
}) {
  return (
    <View testID={`registration-field-${index}`} style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <AppFieldShell label={field.label} required={field.isRequired} />
        </View>
        {field.isEditable ? (
          <Pressable testID={`registration-field-delete-${index}`} accessibilityRole="button" accessibilityLabel="Remove" onPress={onDelete}>
            <TicketIcon asset="assets/new_icons/create_event/ic_trash.svg" color={UiColors.text} />
          </Pressable>
        ) : (
          <View testID={`registration-field-locked-${index}`}>
            <TicketIcon asset="assets/new_icons/common/ic_lock.svg" color={UiColors.grey} />
          </View>
        )}
      </View>
      {field.isEditable ? <DefaultCheckbox label="Required" checked={field.isRequired} onTap={onToggle} /> : null}
    </View>
  );
}

/** "Registration fields": the questions asked at checkout. */
export function AttendeeInfoScreen({ args }: { args: AttendeeInfoNavArgs }) {
  const vm = useViewModel(() => new AttendeeInfoViewModel(args));
  // Can be undefined, in which case the body stays empty and the primary button is disabled, while
  // the back button and Cancel are still drawn.
  const state = useViewState(vm);
  useViewEffect(vm, (effect: AttendeeInfoEffect) => {
    switch (effect.type) {
      case 'NavigateFieldBuilderScreen':
        // The promise settles with the builder's result, so the effect handler returns without
        // waiting for it.
        void appRouter.push('/dashboard/edit-event/create-registry-ticket/field-builder').then((result) => {
          // Leaving the builder without a question gives a result that is not a
          // `RegistrationField` and is ignored. The `instanceof` test needs the class at run time,
          // so its import can't become type-only, and the builder must hand back a real instance,
          // not a plain copy. The view model may have been disposed while the builder was open,
          // hence the second check.
          if (result instanceof RegistrationField && !vm.isDisposed) vm.handleAction({ type: 'FieldAdded', field: result });
        });
        return;
      case 'FieldsConfirmed':
        // The confirmed list is the result of this route. `NavigateUp` pops without a value, which
        // lets the opener tell a confirmed form from an abandoned one.
        appRouter.pop(effect.fields);
        return;
      case 'NavigateUp':
        appRouter.pop();
        return;
      case 'ShowErrorDialog':
        void ConfirmDialog.showDefault({
          title: 'Error',
          description: 'An error occurred while saving registration fields',
          primaryLabel: 'Retry',
          secondaryLabel: 'Cancel',
        }).then((answer) => {
          // Retry sends the same action as the Add button, so the confirm step starts again from
          // the view model's current state. Any other answer sends nothing and leaves the screen
          // open.
          if (answer === DialogResult.primaryClick && !vm.isDisposed) vm.handleAction({ type: 'ConfirmTap' });
        });
    }
  });
  // Bound because the method is called detached from `vm` below and would otherwise lose its
  // `this`.
  const send = vm.handleAction.bind(vm);
  // Shared by the app bar and Cancel. It does not pop by itself: the screen closes when the view
  // model answers with `NavigateUp`.
  const back = () => send({ type: 'BackButtonTap' });
  // Hidden entries are mapped to null instead of being filtered out first, so the index sent with
  // a delete or toggle still matches `state.fields`. The loading layer comes after the scroll view
  // in the same wrapper, so it covers the rows but not the bottom bar; that is why the Add button
  // tests `isLoading` itself, while Cancel can still be tapped during a save.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={back} />}
          title="Registration fields"
        />
        {state === undefined ? null : (
          <View style={{ flex: 1 }}>
            <ScrollView contentContainerStyle={{ padding: 20, gap: 14 }}>
              {state.fields.map((field, index) =>
                // An entry kept as it came without a label to show travels with the form unseen.
                field instanceof KeptRegistrationEntry && !field.isShown ? null : (
                  <QuestionRow
                    key={index}
                    field={field}
                    index={index}
                    onDelete={() => send({ type: 'DeleteFieldTap', index })}
                    onToggle={() => send({ type: 'RequiredToggled', index })}
                  />
                ),
              )}
              <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text, marginTop: 10 }}>
                Add new registration field
              </Text>
              <AppFieldShell testID="custom-fields-entry" label="Custom fields" onTap={() => send({ type: 'AddCustomFieldsTap' })} />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {state.missingDefaultTypes.map((type) => (
                  <Pressable
                    key={type.name}
                    testID={`default-field-chip-${type.name}`}
                    accessibilityRole="button"
                    onPress={() => send({ type: 'DefaultFieldChipTap', fieldType: type })}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 4,
                      paddingHorizontal: 12,
                      paddingVertical: 8,
                      borderRadius: 16,
                      borderWidth: 1,
                      borderColor: UiColors.divider,
                      backgroundColor: UiColors.white,
                    }}
                  >
                    <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: UiColors.text }}>
                      {type.label}
                    </Text>
                    <TicketIcon asset="assets/new_icons/create_event/ic_add.svg" color={UiColors.text} size={16} />
                  </Pressable>
                ))}
              </View>
              <View style={{ height: 100 }} />
            </ScrollView>
            {state.isLoading ? (
              <View
                testID="registration-fields-saving"
                style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}
              >
                <CustomLoadingIndicator />
              </View>
            ) : null}
          </View>
        )}
        <CustomBottomActionBar
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={back}
          primaryLabel="Add"
          primaryEnabled={state !== undefined && state.isConfirmEnabled && !state.isLoading}
          onPrimary={() => send({ type: 'ConfirmTap' })}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}
