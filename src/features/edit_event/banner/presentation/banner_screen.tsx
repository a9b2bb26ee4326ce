/*
 * Shows the banner editor and carries out what its view model asks for. Input leaves as actions
 * through `send`, and the view state comes back to drive the drop-downs, spinners and bottom bar.
 * Navigation and dialogs arrive as effects in a single switch, and some answers there call the
 * view model again or leave the screen. Typed texts live in local state as well as in the form.
 * Route arguments of unknown type are first turned into a usable form by bannerArgs.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useShownRef, useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { Field } from '@/features/edit_event/edit_event_form/field';
import { SAVE_FAILED_TEXT } from '@/features/edit_event/presentation/widgets/create_event_dialogs';
import { BaseScreen } from '@/helper_components/base_screen';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';
import { appRouter } from '@/shared/navigation/app_router';

import { BannerType, ButtonStyleEnum, TextColorEnum, type BannerEnumMember } from '../data/banner_model';
import { BannerEntity } from '../domain/banner_entity';
import { BannerViewModel, canSaveBanner, type BannerEffect, type BannerNavArgs } from './banner_view_model';
import { BackgroundImageHeader, SplitImageHeader } from './widget/banner_headers';
import { CounterText, DecoratedDropdownField, DecoratedInputField } from './widget/banner_fields';
import { TextButtonPositionSelector } from './widget/text_button_position_selector';

/**
 * These limits apply as the user types. A longer stored text is shown in full until its field is
 * edited.
 */
export const TITLE_LIMIT = 32;
export const SUBTEXT_LIMIT = 46;
export const BUTTON_TEXT_LIMIT = 20;

/**
 * Array.from splits by code point, so an emoji made of two UTF-16 units counts as one and is not
 * cut in half, as a plain string slice could do.
 */
const cut = (text: string, limit: number) => Array.from(text).slice(0, limit).join('');

/** The member a drop-down label names; the first member when none does. */
export function memberOfLabel<M extends BannerEnumMember>(values: readonly M[], label: string): M {
  // The lookup is by label, so labels must be unique within one enumeration. The list must not be
  // empty, since the cast would then hide an undefined result.
  return values.find((m) => m.label === label) ?? (values[0] as M);
}

/** A drop-down over the labels of one banner enumeration. */
function EnumDropdown<M extends BannerEnumMember>({
  testID,
  label,
  current,
  values,
  onPicked,
}: {
  testID: string;
  label: string;
  current: M;
  values: readonly M[];
  onPicked: (value: M) => void;
}) {
  // The field below works with label texts only, so the picked label is mapped back to its member
  // before the caller sees it.
  return (
    <DecoratedDropdownField
      testID={testID}
      label={label}
      value={current.label}
      options={values.map((m) => m.label)}
      onChanged={(picked) => onPicked(memberOfLabel(values, picked))}
    />
  );
}

/**
 * Shared by the failed-save and close dialogs, where keeping the form is the primary button and
 * discarding it the secondary one.
 */
const KEEP_EDITING = 'Ok, keep editing';
const DISCARD = 'Discard changes';

/** The route argument, or a new empty banner of event 0. */
export function bannerArgs(args: unknown): BannerNavArgs {
  // Missing or null arguments become an empty object, so the property reads below cannot throw.
  const a = (args ?? {}) as { eventId?: unknown; banner?: unknown };
  // Both the outer field and its content must be real instances. A plain object of the same shape
  // has none of their methods and is replaced by the empty form.
  const banner =
    a.banner instanceof Field && a.banner.value instanceof BannerEntity
      ? (a.banner as Field<BannerEntity>)
      : Field.initial(BannerEntity.init);
  // "42" and 42 both give 42; a missing or non-numeric id becomes NaN and then 0.
  return { eventId: Number(a.eventId) || 0, banner };
}

/** "Banner": one custom banner of the event, saved or removed here and handed back. */
export function BannerScreen({
  args,
  makeViewModel = () => new BannerViewModel(args),
}: {
  args: BannerNavArgs;
  makeViewModel?: () => BannerViewModel;
}) {
  const vm = useViewModel(makeViewModel);
  const state = useViewState(vm);
  const shown = useShownRef();
  // Filled once from the form; later states never overwrite what is typed.
  const [texts, setTexts] = useState(() => {
    // If the view model has no state at the first render, the form in the arguments supplies the
    // texts.
    const form = vm.currentState?.banner.value ?? args.banner.value;
    return {
      title: form.title.value,
      subtext: form.subTitle.value,
      button: form.buttonText.value,
      website: form.website.value,
    };
  });
  // With no state yet, both comparisons are false and the screen does not count as busy.
  const busy = state?.isSaving === true || state?.isRemoving === true;
  // While a save or removal runs, the hardware back button is swallowed: returning true tells
  // React Native that the press was handled. Otherwise the user could leave before the result
  // arrives. The listener is removed as soon as the work ends or the screen unmounts.
  useEffect(() => {
    if (!busy) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [busy]);

  const ask = async (title: string, description: string, primary: string, secondary: string) => {
    const answer = await ConfirmDialog.show({
      title,
      description,
      buttons: [DialogButton.primary(primary), DialogButton.secondary(secondary)],
    });
    // The screen may have gone while the dialog was open. The answer is then dropped, and
    // undefined matches none of the callers' checks, so nothing is removed or popped.
    return shown.current ? answer : undefined;
  };

  useViewEffect(vm, (effect: BannerEffect) => {
    switch (effect.type) {
      case 'PopWithResult':
        // Passes the resulting banner field back to the screen that opened this one. The other
        // pops in this switch carry no value, so there the opener gets no new banner.
        appRouter.pop(effect.banner);
        return;
      case 'NavigateUp':
        appRouter.pop();
        return;
      case 'ShowRemoveConfirmation':
        void ask(
          'Remove banner?',
          'Are you sure you want to remove this item? This action cannot be undone.',
          'Remove',
          'Cancel',
        ).then((a) => {
          // Removal starts only on the primary button; cancelling leaves the banner as it is.
          if (a === DialogResult.primaryClick) void vm.removeBanner();
        });
        return;
      case 'ShowUploadError':
        // The roles are the reverse of the removal dialog: here the secondary button is the one
        // that discards. Choosing to keep editing needs no code, because the form still holds
        // every edit after a failed save.
        void ask('Unable to save', SAVE_FAILED_TEXT, KEEP_EDITING, DISCARD).then((a) => {
          if (a === DialogResult.secondaryClick) appRouter.pop();
        });
        return;
      case 'ConfirmClose':
        void ask(
          'Close editing',
          'Are you sure you want to close this form? All unsaved changes will be lost.',
          KEEP_EDITING,
          DISCARD,
        ).then((a) => {
          // Leaves without a value, so the edits end with this screen.
          if (a === DialogResult.secondaryClick) appRouter.pop();
        });
    }
  });

  // The action type is taken from handleAction itself, so a new action can be sent from here
  // without another type import.
  const send = (action: Parameters<BannerViewModel['handleAction']>[0]) => vm.handleAction(action);
  const form = state?.banner.value;
  /** A text field cut to `limit` characters, with its counter. */
  const limitedField = (
    testID: string,
    label: string,
    key: 'title' | 'subtext' | 'button',
    limit: number,
    action: 'OnTitleChanged' | 'OnSubTitleChanged' | 'OnButtonTextChanged',
  ) => (
    <DecoratedInputField
      testID={testID}
      label={label}
      value={texts[key]}
      counter={<CounterText current={texts[key].length} limit={limit} />}
      onChangeText={(raw) => {
        // Cut before it is stored or sent, so the input and the form receive the same text. With a
        // limit of 32, the 33rd character typed at the end never reaches the view model.
        const value = cut(raw, limit);
        // Updates from the previous value and not from the rendered one, so two changes before the
        // next render do not undo each other.
        setTexts((t) => ({ ...t, [key]: value }));
        send({ type: action, value });
      }}
    />
  );

  // Title and subtext share this drop-down; the action passed in decides which of the two colours
  // changes.
  const textColorField = (
    testID: string,
    current: TextColorEnum,
    action: 'OnTitleColorChanged' | 'OnSubTitleColorChanged',
  ) => (
    <EnumDropdown
      testID={testID}
      label="Text color"
      current={current}
      values={TextColorEnum.values}
      onPicked={(value) => send({ type: action, value })}
    />
  );

  // Until there is a state, a spinner takes the place of the form, while the app bar and the
  // bottom bar stay. The header is keyed by the banner type, so a switch of type mounts a new view
  // and plays the fades; without the key React would keep the same wrapper. The bottom bar's
  // Cancel is off while busy, in step with the hardware back button.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar leading={<BackAppBarButton onTap={() => vm.onBackButtonTap()} />} title="Banner" />
        {state === undefined || form === undefined ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator />
          </View>
        ) : (
          <Animated.View entering={FadeIn.duration(200)} style={{ flex: 1 }}>
            <ScrollView
              testID="banner-form"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ padding: 20, gap: 16 }}
            >
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                <MontserratText text="Custom banner" size={16} weight={700} color={UiColors.text} />
                {state.isRemoving ? (
                  <ActivityIndicator testID="banner-removing" size="small" />
                ) : (
                  <Pressable
                    testID="banner-remove"
                    accessibilityRole="button"
                    accessibilityLabel="Remove banner"
                    onPress={() => vm.askRemove()}
                  >
                    <MaterialCommunityIcons name="trash-can-outline" size={20} color={UiColors.text} />
                  </Pressable>
                )}
              </View>
              <DecoratedDropdownField
                testID="banner-type"
                label="Banner type"
                value={form.type.value.label}
                options={BannerType.values.map((t) => t.label)}
                onChanged={(label) =>
                  send({ type: 'OnTypeChanged', value: memberOfLabel(BannerType.values, label) })
                }
              />
              <Animated.View
                key={form.type.value.key}
                entering={FadeIn.duration(300)}
                exiting={FadeOut.duration(300)}
              >
                {form.type.value === BannerType.splitImage ? (
                  <SplitImageHeader form={form} send={send} />
                ) : (
                  <BackgroundImageHeader form={form} send={send} />
                )}
              </Animated.View>
              <TextButtonPositionSelector
                position={form.textPosition.value}
                onChanged={(value) => send({ type: 'OnPositionChanged', value })}
              />
              {limitedField('banner-title', 'Title', 'title', TITLE_LIMIT, 'OnTitleChanged')}
              {textColorField('banner-title-color', form.titleColor.value, 'OnTitleColorChanged')}
              {limitedField('banner-subtext', 'Subtext', 'subtext', SUBTEXT_LIMIT, 'OnSubTitleChanged')}
              {textColorField('banner-subtext-color', form.subTitleColor.value, 'OnSubTitleColorChanged')}
              {limitedField(
                'banner-button-text',
                'Button text',
                'button',
                BUTTON_TEXT_LIMIT,
                'OnButtonTextChanged',
              )}
              <EnumDropdown
                testID="banner-button-style"
                label="Button style"
                current={form.buttonStyle.value}
                values={ButtonStyleEnum.values}
                onPicked={(value) => send({ type: 'OnButtonStyleChanged', value })}
              />
              <DecoratedInputField
                testID="banner-website"
                label="Website"
                value={texts.website}
                errorText={form.website.shownError}
                onChangeText={(value) => {
                  // The website has no length limit and stays as typed; a scheme is added only
                  // when the model is turned into JSON.
                  setTexts((t) => ({ ...t, website: value }));
                  // Sent on each change, so that the form can validate the text and return the
                  // error shown under the field.
                  send({ type: 'OnWebsiteChanged', value });
                }}
              />
              <View style={{ height: 100 }} />
            </ScrollView>
          </Animated.View>
        )}
        <CustomBottomActionBar
          primaryLabel={state?.isSaving === true ? 'Saving' : 'Add'}
          primaryEnabled={canSaveBanner(state)}
          onPrimary={() => void vm.onConfirmTap()}
          showSecondary
          secondaryLabel="Cancel"
          secondaryEnabled={!busy}
          onSecondary={() => vm.onBackButtonTap()}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}
