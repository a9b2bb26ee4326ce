/*
 * Draws the promo code editor and connects it to its view model. State flows down into the rows
 * and the Save button, and taps flow back as actions through `send`. One-time effects from the
 * view model open dialogs or leave the page, and a dialog's primary answer comes back as another
 * action. Until a first state exists, a loading view takes the place of the list.
 */
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ButtonBorderStyle, SolidColor } from '@/features/common/presentation/widgets/color_style';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { BaseScreen } from '@/helper_components/base_screen';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';
import { appRouter } from '@/shared/navigation/app_router';

import {
  PromoCodesViewModel,
  type PromoCodesEffect,
  type PromoCodesNavArgs,
  type PromoCodesViewState,
  type PromoCodesAction,
} from './promo_codes_view_model';
import { PromoCodeTile } from './widget/promo_code_tile';

/** The bottom bar's primary button: "Saving" and disabled while loading, else by the Save rule. */
export function promoSaveButton(state: PromoCodesViewState | undefined) {
  // Loading is tested first because `canConfirm` can still be true then: with both set, the button
  // reads "Saving" and is disabled. A running code generation sets the same flag and so shows the
  // same label. Without a state the button is "Save", disabled.
  if (state?.isLoading === true) return { label: 'Saving', enabled: false };
  return { label: 'Save', enabled: state?.canConfirm === true };
}

export function PromoCodesContent({
  state,
  send,
}: {
  state: PromoCodesViewState;
  send: (a: PromoCodesAction) => void;
}) {
  // The React key is `rowKey`, so a tile keeps its own local state when a row above it is deleted;
  // an index key would hand that state to the neighbour. The index is still passed on, since
  // actions address rows by position. Dividers stand between rows only: three rows have two. With
  // taps set to "handled", a button reacts at the first tap while the keyboard is open.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 120 }}
    >
      {state.promoCodes.map((code, i) => (
        <Fragment key={code.rowKey}>
          {i > 0 ? <CustomDivider /> : null}
          <PromoCodeTile code={code} index={i} paidTickets={state.paidTickets} send={send} />
        </Fragment>
      ))}
      <StyledButton
        testID="promo-add-another"
        label="Add another promo code"
        leading={<MaterialCommunityIcons name="plus" size={16} color={UiColors.text} />}
        labelPaint={SolidColor(UiColors.text)}
        textStyle={fontStyle('Montserrat', 700, 14)}
        background={SolidColor('transparent')}
        border={ButtonBorderStyle(SolidColor('transparent'), 0, 8)}
        alignment="flex-start"
        padding={{ paddingTop: 12, paddingBottom: 12 }}
        onPress={() => send({ type: 'AddPromoCodeTap' })}
      />
    </ScrollView>
  );
}

/** "Promo Codes": every code of the event; Save replaces them all and pops with what was stored. */
export function PromoCodesScreen({ args }: { args: PromoCodesNavArgs }) {
  // The arguments only seed the view model; from then on the page shows the view model's list, not
  // `args.promoCodes`.
  const vm = useViewModel(() => new PromoCodesViewModel(args.eventId, args.promoCodes, args.paidTickets));
  const state = useViewState(vm);
  const send = (action: PromoCodesAction) => vm.handleAction(action);
  // Effects cover what the state does not hold: a dialog to open or a page to leave.
  useViewEffect(vm, (effect: PromoCodesEffect) => {
    switch (effect.type) {
      case 'DisplayDeleteConfirmationDialog':
        // The answer arrives later, when the page may already be gone, hence the `isDisposed` test
        // before sending. Any answer but the primary one leaves the row in place. The index is the
        // one from the tap on delete, carried through the effect.
        void ConfirmDialog.show({
          title: 'Delete promo code',
          description: 'Are you sure you want to delete this promo code. Details will be lost.',
          buttons: [DialogButton.primary('Yes'), DialogButton.secondary('No, keep')],
        }).then((answer) => {
          if (answer === DialogResult.primaryClick && !vm.isDisposed)
            send({ type: 'DeletePromoCodeConfirmed', index: effect.index });
        });
        return;
      case 'DisplayErrorDialog':
        // Retry sends a fresh `ConfirmTap`, so the list is read from the state again instead of
        // repeating the old request. By the time the answer arrives, the failed save has cleared
        // its `saving` flag, which would otherwise block the retry.
        void ConfirmDialog.show({
          title: 'Error',
          description: 'An error occurred while saving promo code(s)',
          buttons: [DialogButton.primary('Retry'), DialogButton.secondary('Cancel')],
        }).then((answer) => {
          if (answer === DialogResult.primaryClick && !vm.isDisposed) send({ type: 'ConfirmTap' });
        });
        return;
      case 'NavigateUpWithResult':
        // Hands the caller the list built from the server's reply, not the edited rows.
        appRouter.pop(effect.promoCodes);
        return;
      case 'NavigateUp':
        // Popping without a value tells the caller that nothing was saved; the edits are dropped
        // with the page.
        appRouter.pop();
    }
  });
  const button = promoSaveButton(state);
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={
            <BackAppBarButton onTap={() => send({ type: 'BackButtonTap' })} />
          }
          title="Promo Codes"
        />
        <View style={{ flex: 1 }}>
          {state === undefined ? (
            <EditorLoading />
          ) : (
            <PromoCodesContent state={state} send={send} />
          )}
        </View>
        <CustomBottomActionBar
          primaryLabel={button.label}
          primaryEnabled={button.enabled}
          onPrimary={() => send({ type: 'ConfirmTap' })}
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={() => send({ type: 'BackButtonTap' })}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}
