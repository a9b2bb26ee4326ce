/*
 * Draws the interests as tappable chips and a Continue button that finishes the sign-up. The
 * screen keeps no state of its own: taps go to the view model as toggle and continue actions, and
 * the state it publishes decides which chips are marked and whether the button is enabled. Until
 * the interests have been read the list is empty and the button is off.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import type { UserInterests } from '@/database/schemas';
import { useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BaseScreen } from '@/helper_components/base_screen';

import { ChooseFavoritesViewModel } from './choose_favorites_view_model';

/**
 * Shows one interest as a checkbox-like pill. Whether it is marked comes from the caller, not from
 * the selected flag stored on the interest, which is only the starting value. The picture is left
 * out when emojies is an empty string, so no image without a source is rendered.
 */
export function InterestChip({
  interest,
  chosen,
  onTap,
}: {
  interest: UserInterests;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`interest-${interest.slug}`}
      accessibilityRole="checkbox"
      accessibilityLabel={interest.name}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 32,
        borderWidth: 1,
        borderColor: chosen ? UiColors.text : UiColors.lightBorder,
        paddingHorizontal: 14,
        paddingVertical: 8,
        marginRight: 10,
        marginBottom: 12,
        backgroundColor: UiColors.white,
      }}
    >
      <LatoText text={interest.name} size={14} weight={700} color={UiColors.grey} />
      <View style={{ width: 4 }} />
      {interest.emojies !== '' ? (
        <Image source={{ uri: interest.emojies }} style={{ width: 18, height: 18 }} />
      ) : null}
    </Pressable>
  );
}

/** "/choose-favorites": at least three interests, then the account is created. */
export function ChooseFavorites({
  createViewModel = () => new ChooseFavoritesViewModel(),
}: {
  /**
   * A factory, not an instance: the default looks up the session while constructing, so that must
   * wait until the screen is rendered.
   */
  createViewModel?: () => ChooseFavoritesViewModel;
}) {
  const vm = useViewModel(createViewModel);
  // The markup allows for a missing state by showing no chips and a disabled button.
  const state = useViewState(vm);
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Choose your favorites" />
        <View style={{ flex: 1, paddingHorizontal: 20 }}>
          <LatoText
            text="Select at least three"
            size={16}
            color={UiColors.grey}
            topMargin={20}
            bottomMargin={20}
          />
          <ScrollView contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            {state?.interests.map((interest) => (
              <InterestChip
                key={interest.slug}
                interest={interest}
                chosen={state.selection[interest.slug] === true}
                onTap={() => vm.handleAction({ type: 'toggle', slug: interest.slug })}
              />
            ))}
          </ScrollView>
          <View style={{ height: 12 }} />
          <CustomButton
            testID="sign-up-favorites-continue"
            label="Continue"
            enabled={state?.canContinue ?? false}
            onTap={() => vm.handleAction({ type: 'continue' })}
          />
          <View style={{ height: 20 }} />
        </View>
      </View>
    </BaseScreen>
  );
}
