/*
 * Draws the form for composing one registration question and hands the result back through the
 * router. Input goes to the view model as actions or direct calls, the view model publishes a new
 * state, and the page renders from it. Leaving also runs through the view model: its effects
 * decide whether the page pops with a finished field or with nothing. The part below the answer
 * type depends on that type: a text question gets a character limit and a checkbox, the other
 * types get a list of option rows.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { DefaultCheckbox } from '@/features/common/presentation/widgets/default_checkbox';
import { AppDropdownField } from '@/features/edit_event/presentation/widgets/app_dropdown_field';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import { CustomFieldType } from '../data/registration_field';
import { FieldBuilderViewModel, type FieldBuilderEffect } from './field_builder_view_model';

/**
 * Built once at module load, so the text inputs on this page share one style object across
 * renders. The colour comes after the spread font style, so it wins over any colour that style may
 * carry.
 */
const inputStyle = { paddingHorizontal: 18, paddingVertical: 10, ...fontStyle('Lato', 400, 14), color: UiColors.text };

/** "Option A", "Option B", … by position. */
export const optionLabel = (index: number) => `Option ${String.fromCharCode(65 + index)}`;

/** "Add custom field": one question, handed back to the registration fields. */
export function FieldBuilderScreen() {
  // The page takes no arguments, so the form starts from the view model's defaults: a blank label,
  // the text type and no options.
  const vm = useViewModel(() => new FieldBuilderViewModel());
  // While the state is undefined the scrolling form is left out and "Add" is disabled, but the app
  // bar and "Cancel" are still drawn, so the page can be left.
  const state = useViewState(vm);
  // The else branch stands for NavigateUp, the only other effect today. An effect type added later
  // would land there too and close the page, so give it its own branch.
  useViewEffect(vm, (effect: FieldBuilderEffect) => {
    if (effect.type === 'FieldConfirmed') appRouter.pop(effect.field);
    else appRouter.pop();
  });
  // handleAction uses this, so passing it around unbound would lose the view model.
  const send = vm.handleAction.bind(vm);
  // Shared by the app bar arrow and "Cancel". It asks the view model instead of popping here, so
  // both exits take the same NavigateUp route.
  const back = () => send({ type: 'BackButtonTap' });
  // Taps are "handled" while the keyboard is open, so a button reacts to the first tap instead of
  // that tap just closing the keyboard. The character limit input takes no value from the state,
  // which holds the parsed number and not the typed text. Option rows are keyed by position
  // because option texts can repeat; each row's text comes from the state, so after deleting the
  // second of three rows the old "Option C" text shows under "Option B". The first row has no
  // delete button, in step with the view model's rule that one row must remain.
  return (
    <BaseScreen>
      <SafeAreaView testID="field-builder-screen" edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={back} />}
          title="Add custom field"
        />
        {state === undefined ? null : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 14 }}>
            <AppFieldShell label="Field label" required>
              <TextInput
                testID="field-label-input"
                value={state.label}
                autoCapitalize="sentences"
                allowFontScaling={false}
                onChangeText={(text) => send({ type: 'LabelChanged', text })}
                style={inputStyle}
              />
            </AppFieldShell>
            <AppFieldShell label="Answer type" required>
              <AppDropdownField
                testID="field-type-dropdown"
                value={state.type}
                items={CustomFieldType.values}
                label={(t) => t.label}
                onChanged={(fieldType) => send({ type: 'TypeChanged', fieldType })}
              />
            </AppFieldShell>
            {state.type === CustomFieldType.textField ? (
              <>
                <AppFieldShell label="Max character count">
                  <TextInput
                    testID="field-max-count-input"
                    keyboardType="number-pad"
                    allowFontScaling={false}
                    onChangeText={(text) => send({ type: 'MaxCharCountChanged', text })}
                    style={inputStyle}
                  />
                </AppFieldShell>
                <DefaultCheckbox
                  label="Letters and Numbers only"
                  checked={state.lettersAndNumbersOnly}
                  onTap={() => send({ type: 'LettersAndNumbersOnlyToggled' })}
                />
              </>
            ) : (
              <>
                {state.options.map((option, index) => (
                  <View key={index} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                    <View style={{ flex: 1 }}>
                      <AppFieldShell label={optionLabel(index)}>
                        <TextInput
                          testID={`field-option-${index}`}
                          value={option}
                          allowFontScaling={false}
                          onChangeText={(text) => send({ type: 'OptionChanged', index, text })}
                          style={inputStyle}
                        />
                      </AppFieldShell>
                    </View>
                    {index > 0 ? (
                      <Pressable
                        testID={`field-option-delete-${index}`}
                        accessibilityRole="button"
                        accessibilityLabel="Remove option"
                        onPress={() => send({ type: 'DeleteOptionTap', index })}
                      >
                        <TicketIcon asset="assets/new_icons/create_event/ic_trash.svg" color={UiColors.text} />
                      </Pressable>
                    ) : null}
                  </View>
                ))}
                <Pressable
                  testID="field-add-option"
                  accessibilityRole="button"
                  onPress={() => vm.addOption()}
                  style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
                >
                  <TicketIcon asset="assets/new_icons/create_event/ic_add.svg" color={UiColors.text} size={18} />
                  <MontserratText text="Add another option" size={14} weight={600} color={UiColors.text} />
                </Pressable>
              </>
            )}
            <View style={{ height: 100 }} />
          </ScrollView>
        )}
        <CustomBottomActionBar
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={back}
          primaryLabel="Add"
          primaryEnabled={state?.isConfirmEnabled ?? false}
          onPrimary={() => send({ type: 'ConfirmTap' })}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}
