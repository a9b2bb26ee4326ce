/*
 * Shows a list editor's items as cards above a fixed bar with the save and cancel buttons. User
 * input goes to the view model as actions; its state comes back to redraw the screen, and its
 * effects close the screen or open the error dialog. The caller supplies the texts and the card
 * drawing, so the same screen serves different kinds of item. The `isSaving` flag in the state
 * locks the ways out while a request runs.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { BackHandler, ScrollView, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewState } from '@/features/common/presentation/hooks';
import { ButtonBorderStyle, SolidColor } from '@/features/common/presentation/widgets/color_style';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { SAVE_FAILED_TEXT } from '@/features/edit_event/presentation/widgets/create_event_dialogs';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { BaseScreen } from '@/helper_components/base_screen';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';
import { appRouter } from '@/shared/navigation/app_router';

import {
  canAddAnother,
  canSave,
  type ExtrasItem,
  type ExtrasListEffect,
  type ExtrasListViewModel,
} from './extras_list_view_model';

export const FAQ_SAVE_ERROR = SAVE_FAILED_TEXT;

/** The texts of one kind's screen. */
export interface ExtrasScreenTexts {
  readonly title: string;
  readonly addAnother: string;
  /**
   * Serves as the scroll view's testID and as the React key of the animated container, so a
   * different value remounts the cards and plays the fade again.
   */
  readonly listKey: string;
  /** A fixed dialog text in place of the failure's own (the FAQ screen). */
  readonly fixedError?: string;
}

/**
 * The screen of a list editor. While a save runs, back, system back and "Cancel" do nothing,
 * so leaving early cannot drop a list the server has already stored.
 */
export function ExtrasListScreen<T extends ExtrasItem, C>({
  vm,
  texts,
  renderCard,
}: {
  vm: ExtrasListViewModel<T, C>;
  texts: ExtrasScreenTexts;
  /**
   * Receives callbacks already bound to the item's local id, so a card does not need to know its
   * place in the list.
   */
  renderCard: (item: T, send: (changes: C) => void, remove: () => void) => ReactNode;
}) {
  // Undefined means there is no state yet: the loading view is shown, `saving` is false and
  // `canSave` keeps the primary button disabled.
  const state = useViewState(vm);
  const saving = state?.isSaving === true;
  // The switch covers the three effect types of `ExtrasListEffect`; a new type needs its own case
  // here, or it would pass without any reaction.
  useViewEffect(vm, (effect: ExtrasListEffect<T>) => {
    switch (effect.type) {
      case 'PopWithResult':
        // Hands the saved list to the screen that opened this one. It holds only the valid items:
        // with one complete and one empty card, a single item is returned. The view model leaves
        // `isSaving` set on success, so the list cannot be saved twice before the screen closes.
        appRouter.pop(effect.items);
        return;
      case 'NavigateBack':
        // Pops without a value, which lets the opener tell a cancel from a save, even from a save
        // of an empty list.
        appRouter.pop();
        return;
      case 'ShowErrorDialog':
        // The fixed text wins over the failure's own, and an effect without a message falls back
        // to an empty description. The view model clears `isSaving` before it sends this effect,
        // so the form can be edited again once the dialog closes.
        void ConfirmDialog.show({
          title: 'Unable to save',
          description: texts.fixedError ?? effect.message ?? '',
          buttons: [DialogButton.primary('Ok')],
        });
    }
  });
  useEffect(() => {
    if (!saving) return;
    // Returning true marks the press as handled, which stops the default back navigation. The
    // listener exists only during a save, so at other times system back behaves as usual.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Runs when `saving` turns false and also on unmount; without it the listener would go on
    // swallowing back presses after the save.
    return () => subscription.remove();
  }, [saving]);
  // The app bar's arrow pops directly, while "Cancel" goes through the view model and its
  // `NavigateBack` effect. Both end in a pop without a result, so a change to one way out usually
  // belongs in the other too.
  const back = () => {
    if (!saving) appRouter.pop();
  };
  // Cards are keyed by local id, so removing one does not shift typed text into its neighbour. The
  // save button accepts valid and empty cards, so a lone empty card saves an empty list, while
  // adding another card needs every card to be valid. The list's bottom padding of 140 leaves room
  // to scroll the last card clear of the bar laid over it.
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title={texts.title}
          leading={AppBarActionEnum.back}
          titleStyle={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.grey }}
          onLeadingPress={back}
        />
        {state === undefined ? (
          <EditorLoading />
        ) : (
          <Animated.View key={texts.listKey} entering={FadeIn.duration(250)} style={{ flex: 1 }}>
            <ScrollView
              testID={texts.listKey}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ padding: 20, paddingBottom: 140 }}
            >
              {state.items.map((item, i) => (
                <Fragment key={item.localId}>
                  {i > 0 ? (
                    <View style={{ paddingVertical: 20 }}>
                      <CustomDivider />
                    </View>
                  ) : null}
                  {renderCard(
                    item,
                    (changes) => vm.handleAction({ type: 'OnFieldChanged', localId: item.localId, changes }),
                    () => vm.handleAction({ type: 'OnRemoveItem', localId: item.localId }),
                  )}
                </Fragment>
              ))}
              {canAddAnother(state) ? (
                <View style={{ paddingTop: 20 }}>
                  <StyledButton
                    testID="extras-add-another"
                    label={texts.addAnother}
                    trailing={<MaterialCommunityIcons name="plus" size={16} color={UiColors.text} />}
                    labelPaint={SolidColor(UiColors.text)}
                    textStyle={fontStyle('Montserrat', 700, 14)}
                    background={SolidColor('transparent')}
                    border={ButtonBorderStyle(SolidColor('transparent'), 0, 8)}
                    alignment="flex-start"
                    onPress={() => vm.handleAction({ type: 'OnAddAnother' })}
                  />
                </View>
              ) : null}
            </ScrollView>
          </Animated.View>
        )}
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <CustomBottomActionBar
            primaryLabel={saving ? 'Saving' : 'Add'}
            primaryEnabled={canSave(state)}
            onPrimary={() => void vm.handleAction({ type: 'OnSaveTap' })}
            showSecondary
            secondaryLabel="Cancel"
            secondaryEnabled={!saving}
            onSecondary={() => vm.handleAction({ type: 'OnCancelTap' })}
          />
        </View>
      </View>
    </BaseScreen>
  );
}
