/*
 * Wires a view model to the ticket-level editor: its state flows down into the tabs and the bottom
 * bar, taps and edits go back up through handleAction, and one-off effects open routes, dialogs
 * and sheets. An answer that leads to a further action arrives later through a promise, so it is
 * checked for its kind and for a view model that is not disposed before it is sent. Until the
 * state is a RegistryTicketContent, a loading view takes the place of the tabs and there is no
 * bottom bar. The selected tab is kept here in Tabs, outside the view model.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { brandGradient } from '@/components_v2/texts/gradient';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useShownRef, useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { RegistrationField } from '@/features/edit_event/attendee_info/data/registration_field';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import { EmailReceipt, RegistryTicketTypeEnum } from '@/features/edit_event/ticket_data/ticket_data';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import {
  RegistryTicketContent,
  type RegistryTicketEffect,
  type RegistryTicketNavArgs,
} from '../registry_ticket_contract';
import { RegistryTicketViewModel } from '../registry_ticket_view_model';
import { RegistryItemsList } from './widget/registry_items_list';
import { StripeActionsBottomSheet } from './widget/stripe_actions_bottom_sheet';

/**
 * Holds no selection of its own: the parent passes the index in and gets the tapped type's index
 * back. The underline is positioned absolutely, so moving it between tabs does not change the
 * height of the bar.
 */
function TabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <View style={{ flexDirection: 'row', borderBottomWidth: 0.5, borderColor: UiColors.divider }}>
      {RegistryTicketTypeEnum.values.map((type) => {
        const selected = type.index === index;
        return (
          <Pressable
            key={type.name}
            testID={`tab-${type.apiValue}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTap(type.index)}
            style={{ flex: 1, alignItems: 'center', paddingVertical: 12 }}
          >
            <Text
              allowFontScaling={false}
              style={{ ...fontStyle('Montserrat', selected ? 700 : 400, 14), color: UiColors.text }}
            >
              {type.label}
            </Text>
            {selected ? (
              <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 }}>
                <GradientFill gradient={brandGradient} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Both tab pages stay mounted; only the tab bar switches them (no swiping). */
function Tabs({ content, vm }: { content: RegistryTicketContent; vm: RegistryTicketViewModel }) {
  // The initial index is read on mount only; later content updates leave the user's tab alone. The
  // key given to Tabs below covers a changed initialTabIndex by mounting it afresh.
  const [index, setIndex] = useState(content.initialTabIndex);
  // Bound because the lists receive it as a plain function, which would otherwise lose its `this`.
  const send = vm.handleAction.bind(vm);
  return (
    <View style={{ flex: 1 }}>
      <TabBar index={index} onTap={setIndex} />
      {RegistryTicketTypeEnum.values.map((type) => (
        <View key={type.name} style={{ flex: 1, display: type.index === index ? 'flex' : 'none' }}>
          <RegistryItemsList type={type} content={content} onAction={send} />
        </View>
      ))}
    </View>
  );
}

/** The ticket-level editor: paid and free levels, contact, call to action, questions and receipt. */
export function RegistryTicketScreen({
  args,
  makeViewModel = () => new RegistryTicketViewModel(args),
}: {
  args: RegistryTicketNavArgs;
  /**
   * The args reach the view model through the default factory alone; a caller that passes its own
   * factory decides what the view model is built from.
   */
  makeViewModel?: () => RegistryTicketViewModel;
}) {
  const vm = useViewModel(makeViewModel);
  const state = useViewState(vm);
  const shown = useShownRef();
  // A function rather than a value, so the ref and the disposed flag are read when a dialog
  // answers, not when it was opened.
  const stillShown = () => shown.current && !vm.isDisposed;

  useViewEffect(vm, (effect: RegistryTicketEffect) => {
    switch (effect.type) {
      case 'OpenToEmailReceipt':
        void appRouter
          .push('/dashboard/edit-event/create-registry-ticket/add-email-receipt', { receipt: effect.receipt })
          .then((result) => {
            // Leaving the pushed screen without a receipt gives a value that fails the instanceof
            // test, so the current receipt stays as it is.
            if (result instanceof EmailReceipt && !vm.isDisposed)
              vm.handleAction({ type: 'OnReceiptChanged', receipt: result });
          });
        return;
      case 'OpenRegistryFields':
        void appRouter
          .push('/dashboard/edit-event/create-registry-ticket/attendee-info', effect.args)
          .then((result) => {
            // Each element is checked because the route result is untyped here, which is also what
            // justifies the cast below. An empty array passes `every`, so it is sent on as an
            // update to no fields.
            if (
              Array.isArray(result) &&
              result.every((f) => f instanceof RegistrationField) &&
              !vm.isDisposed
            ) {
              vm.handleAction({ type: 'OnRegistrationFieldsUpdated', fields: result as RegistrationField[] });
            }
          });
        return;
      case 'ShowError':
        void ConfirmDialog.show({
          title: effect.title,
          description: effect.message,
          buttons: [DialogButton.primary('Ok')],
        });
        return;
      case 'NavigateWithResult':
        // Hands the result to whoever opened this screen, unlike the Cancel button and the app
        // bar, which pop without one.
        appRouter.pop(effect.result);
        return;
      case 'ShowStripeActions':
        void StripeActionsBottomSheet.show().then((tapped) => {
          // Dismissing the sheet without the remove tap sends nothing. The tap itself is only
          // reported; disconnecting has its own action, sent after the confirmation in
          // ShowStripeRemoveDialog.
          if (tapped === true && !vm.isDisposed) vm.handleAction({ type: 'OnStripeRemoveTap' });
        });
        return;
      case 'ShowConfirmDeleteAllTickets':
        void ConfirmDialog.show({
          title: 'Delete tickets',
          description: 'Are you sure that you want to delete all items?',
          buttons: [DialogButton.primary('Yes, delete'), DialogButton.secondary('Cancel')],
        }).then((answer) => {
          // Only the primary button deletes; Cancel or any other way of closing the dialog changes
          // nothing.
          if (answer === DialogResult.primaryClick && stillShown())
            vm.handleAction({ type: 'OnConfirmDeleteAllTap' });
        });
        return;
      case 'ShowStripeRemoveDialog':
        void ConfirmDialog.show({
          title: 'Are your sure you want to disconnect your Stripe account?',
          description: 'Once you disconnect your account you won’t be able to receive payments anymore.',
          buttons: [DialogButton.primary('Disconnect'), DialogButton.secondary('Cancel')],
        }).then((answer) => {
          if (answer === DialogResult.primaryClick && stillShown())
            vm.handleAction({ type: 'OnDisconnectStripeTap' });
        });
    }
  });

  // Narrows the state once, so everything below can treat undefined as "not ready yet".
  const content = state instanceof RegistryTicketContent ? state : undefined;
  // Comparing with true also covers the loading phase, where content is undefined and the optional
  // chain yields undefined: the menu button then stays out of the app bar.
  const more =
    content?.isStripeUsable === true
      ? [
          <Pressable
            key="more"
            testID="registry-more"
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={() => vm.handleAction({ type: 'OnMoreTap' })}
            style={{ padding: 8 }}
          >
            <TicketIcon asset="assets/new_icons/common/ic_more.svg" color={UiColors.text} />
          </Pressable>,
        ]
      : undefined;
  // Tabs is keyed by initialTabIndex, so going from 0 to 1 there remounts it and selects tab 1, at
  // the price of losing the local state of both pages. Save needs canSave and is disabled while
  // isSaving, which keeps a second tap from sending OnSaveTap again.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Tickets" actions={more} onLeadingPress={() => appRouter.pop()} />
        {content === undefined ? (
          <EditorLoading testID="registry-loading" />
        ) : (
          <Tabs key={`tab_controller_${content.initialTabIndex}`} content={content} vm={vm} />
        )}
        {content !== undefined ? (
          <CustomBottomActionBar
            showSecondary
            secondaryLabel="Cancel"
            onSecondary={() => appRouter.pop()}
            primaryLabel={content.isSaving ? 'Saving' : 'Save'}
            primaryEnabled={!content.isSaving && content.canSave}
            onPrimary={() => vm.handleAction({ type: 'OnSaveTap' })}
          />
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
