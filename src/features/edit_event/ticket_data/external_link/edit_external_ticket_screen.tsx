/*
 * Lets the user edit an event's external ticket link, its call to action and its price. Inputs and
 * buttons send actions to ExternalLinkViewModel, which answers in two ways: state, from which the
 * page is drawn, and effects, which are handled here as navigation, dialogs or clearing the price.
 * The link and price texts are also held locally, so the inputs show exactly what was typed while
 * the view model keeps its own entity. Dialog answers either pop the page or go back to the view
 * model as a further action.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useShownRef, useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { GenericRadioGroup } from '@/features/common/presentation/widgets/radio_group';
import { DecoratedDropdownField } from '@/features/edit_event/presentation/widgets/app_dropdown_field';
import { SAVE_FAILED_TEXT } from '@/features/edit_event/presentation/widgets/create_event_dialogs';
import { DecoratedInputField } from '@/features/edit_event/presentation/widgets/decorated_input_field';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import { CallToActionType, TicketCtaModel, TicketType } from '@/features/edit_event/ticket_data/ticket_data';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import {
  ExternalLinkViewModel,
  type ExternalLinkEffect,
  type ExternalTicketNavArgs,
} from './external_link_view_model';

/** Keeps what the pattern `^\d*\.?\d*` matches at the start, with at most two decimals. */
export function filterPriceInput(text: string): string {
  // Every part of the pattern is optional, so it matches any text, if only with an empty string:
  // "abc" gives "" and "12a3" gives "12". A second point ends the match, so "1.2.3" gives "1.2".
  const match = /^\d*\.?\d*/.exec(text)?.[0] ?? '';
  const point = match.indexOf('.');
  // Adding 3 keeps the point and two digits after it: in "12.345" the point is at 2, so slice(0,
  // 5) gives "12.34". Shorter text passes whole, which lets "12." stand while the user is still
  // typing.
  return point < 0 ? match : match.slice(0, point + 3);
}

/** The price as the input first shows it: its decimal text when above 0 (25 shows as "25.0"). */
export function initialPriceText(price: number): string {
  // A price of 0 or less leaves the input empty, so the user need not delete a zero first.
  if (price <= 0) return '';
  // Only whole numbers get the added ".0"; 12.5 is shown as "12.5".
  return Number.isInteger(price) ? `${price}.0` : String(price);
}

/**
 * The dropdown deals in labels only, so a choice is turned back into its type by label further
 * down; two types with the same label would both resolve to the first.
 */
const CTA_LABELS = CallToActionType.values.map((t) => t.label);

/**
 * Resolves to true only when the user picks "Discard changes". The primary button is the one that
 * stays, so any other answer keeps the page open.
 */
async function confirmLeave(): Promise<boolean> {
  const answer = await ConfirmDialog.show({
    title: 'Close editing',
    description: 'Are you sure you want to close this form? All unsaved changes will be lost.',
    buttons: [DialogButton.primary('Ok, keep editing'), DialogButton.secondary('Discard changes')],
  });
  return answer === DialogResult.secondaryClick;
}

/** "External ticket link": the outside ticket page of an event, saved at once. */
export function EditExternalTicketScreen({ args }: { args: ExternalTicketNavArgs }) {
  const vm = useViewModel(() => new ExternalLinkViewModel(args));
  // Undefined until the view model has a state; the loading view is drawn in the meantime.
  const state = useViewState(vm);
  const shown = useShownRef();
  // Filled once from the first state; afterwards only the user and ClearPriceField change them.
  const [linkText, setLinkText] = useState(() => args.entity.link.value);
  // Kept as text because the entity's price is a number, which cannot hold a half-typed value such
  // as "12." or the difference between "25" and "25.0".
  const [priceText, setPriceText] = useState(() => initialPriceText(args.entity.price.value));

  // Effects are things to do once, unlike state, which is drawn again on every render.
  useViewEffect(vm, (effect: ExternalLinkEffect) => {
    switch (effect.type) {
      // Hands the result to the page that opened this one; NavigateUp below leaves without any.
      case 'PopWithResult':
        appRouter.pop(effect.result);
        return;
      case 'NavigateUp':
        appRouter.pop();
        return;
      // The input shows priceText and not the entity's price, so a reset in the view model would
      // stay invisible without this.
      case 'ClearPriceField':
        setPriceText('');
        return;
      // The page stays open under the dialog with its texts intact, so the user can try the save
      // again; only "Discard changes" leaves.
      case 'ShowUploadError':
        void ConfirmDialog.show({
          title: 'Unable to save',
          description: SAVE_FAILED_TEXT,
          buttons: [DialogButton.primary('Ok, keep editing'), DialogButton.secondary('Discard changes')],
        }).then((answer) => {
          if (answer === DialogResult.secondaryClick) appRouter.pop();
        });
        return;
      // The view model asks for this dialog and does not wait on it: the deletion goes on only if
      // OnRemoveConfirm is sent back.
      case 'ConfirmRemove':
        void ConfirmDialog.show({
          title: 'Deleting External ticket link',
          description:
            'Are you sure you want to delete external link? Ticket details you entered will be lost.',
          buttons: [DialogButton.primary('Keep editing'), DialogButton.secondary('Delete')],
        }).then((answer) => {
          // "Delete" is the secondary button here, so a primary answer means keep. The page may
          // have closed while the dialog was open, and then no action is sent.
          if (answer === DialogResult.secondaryClick && shown.current)
            vm.handleAction({ type: 'OnRemoveConfirm' });
        });
        return;
      case 'ConfirmClose':
        void confirmLeave().then((leave) => leave && appRouter.pop());
    }
  });

  const entity = state?.entity;
  // Shared by the app bar and "Cancel". It only reports the tap; leaving, with or without a
  // question, comes back as an effect.
  const back = () => vm.handleAction({ type: 'OnBackButtonTap' });
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={back} />}
          title="External ticket link"
        />
        {state === undefined || entity === undefined ? (
          <EditorLoading />
        ) : (
          <>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 16 }}>
              <DecoratedInputField
                testID="external-url-input"
                label="External ticket URL"
                required
                value={linkText}
                keyboardType="url"
                onChangeText={(text) => {
                  // Both calls are needed: the first updates what the input shows, the second
                  // gives the view model the text from which the link's error is drawn.
                  setLinkText(text);
                  vm.handleAction({ type: 'OnLinkChanged', text });
                }}
                errorText={entity.link.shownError}
              />
              <DecoratedDropdownField
                selected={CallToActionType.fromId(entity.cta.value?.itemId ?? 0).label}
                options={CTA_LABELS}
                onChanged={(label) => {
                  // The dropdown reports a label, so the type is looked up by it; a label that
                  // matches none falls back to getTickets.
                  const type =
                    CallToActionType.values.find((t) => t.label === label) ?? CallToActionType.getTickets;
                  vm.handleAction({ type: 'OnCtaChanged', cta: TicketCtaModel.fromEnum(type) });
                }}
              />
              <View style={{ gap: 8 }}>
                <Text style={{ ...fontStyle('Montserrat', 600, 14), color: UiColors.text }}>
                  Ticket type<Text style={{ color: UiColors.red }}> *</Text>
                </Text>
                <GenericRadioGroup<TicketType>
                  selected={entity.ticketType.value as TicketType}
                  options={TicketType.values}
                  onChanged={(ticketType) => vm.handleAction({ type: 'OnPaidToggleChanged', ticketType })}
                />
                {entity.ticketType.shownError !== undefined ? (
                  <Text style={{ ...fontStyle('Lato', 400, 12), color: UiColors.red }}>
                    {entity.ticketType.shownError}
                  </Text>
                ) : null}
              </View>
              {entity.isPaid ? (
                <DecoratedInputField
                  testID="external-price-input"
                  label="Price"
                  required
                  value={priceText}
                  keyboardType="decimal-pad"
                  onChangeText={(raw) => {
                    // The keyboard type does not stop pasted text, so the raw input is filtered
                    // first. The input and the view model then get the same string: typing a third
                    // decimal after "12.34" leaves both at "12.34".
                    const text = filterPriceInput(raw);
                    setPriceText(text);
                    vm.handleAction({ type: 'OnPriceChanged', text });
                  }}
                />
              ) : null}
            </ScrollView>
            {state.shouldShowDelete ? (
              <View style={{ padding: 20 }}>
                <Pressable
                  testID="external-delete"
                  accessibilityRole="button"
                  onPress={() => vm.handleAction({ type: 'OnRemoveTap' })}
                  style={{
                    flexDirection: 'row',
                    justifyContent: 'center',
                    alignItems: 'center',
                    gap: 8,
                    height: 48,
                    borderRadius: 24,
                    borderWidth: 1,
                    borderColor: UiColors.text,
                  }}
                >
                  {state.isDeleting ? (
                    <ActivityIndicator size="small" color={UiColors.text} />
                  ) : (
                    <TicketIcon asset="assets/new_icons/create_event/ic_trash.svg" color={UiColors.text} />
                  )}
                  <MontserratText
                    text={state.isDeleting ? 'Deleting' : 'Delete external ticket'}
                    size={14}
                    weight={600}
                    color={UiColors.text}
                  />
                </Pressable>
              </View>
            ) : (
              <CustomBottomActionBar
                showSecondary
                secondaryLabel="Cancel"
                onSecondary={back}
                primaryLabel={state.isSaving ? 'Saving' : 'Add'}
                primaryEnabled={!state.isSaving && entity.isValid && entity.isDirty}
                onPrimary={() => vm.handleAction({ type: 'ConfirmTap' })}
              />
            )}
          </>
        )}
      </SafeAreaView>
    </BaseScreen>
  );
}
