/*
 * Shows the screen for choosing an event's curator and hands the choice back through the router.
 * The page sends taps and its navigation arguments to CuratorViewModel as actions, and draws the
 * loader, the error view or the drop-down from the state that comes back. Leaving the page goes
 * through effects: the view model emits one and the page pops, with the chosen field or with
 * nothing.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { CustomDropdownField } from '@/features/common/presentation/widgets/dropdown_field';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';
import type { CuratorNavArgs } from '@/shared/navigation/nav_args';

import type { CuratorModel } from '../data/curator_service';
import { canConfirmCurator, CuratorViewModel, type CuratorEffect } from './curator_view_model';

/** The "Curator" drop-down: one item per curator, no free-text search. */
export function CuratorSearchField({
  curators,
  selected,
  onSelected,
}: {
  curators: readonly CuratorModel[];
  selected: CuratorModel | undefined;
  onSelected: (curator: CuratorModel) => void;
}) {
  // The items carry the CuratorModel objects themselves as values, and the page finds selected in
  // the same array, so the value is the identical object held by one of the items. An undefined
  // selection is passed on as null.
  return (
    <CustomDropdownField<CuratorModel>
      label="Curator"
      value={selected ?? null}
      items={curators.map((c) => ({ label: c.name, value: c }))}
      onChanged={onSelected}
    />
  );
}

/** "Event curator": picks one of the curators the server offers; pops with the chosen field. */
export function AddCuratorPage({
  args,
  makeViewModel = () => new CuratorViewModel(),
}: {
  args: CuratorNavArgs;
  /**
   * Lets a caller supply a view model with its own repository; the default one builds the real
   * request chain.
   */
  makeViewModel?: () => CuratorViewModel;
}) {
  const vm = useViewModel(makeViewModel);
  const state = useViewState(vm);
  // Loading starts after the first render, and again if either id changes. A new OnInit builds a
  // fresh field, so a pick made before the change is dropped.
  useEffect(() => {
    vm.handleAction({ type: 'OnInit', curatorId: args.curatorId, eventId: args.eventId });
  }, [vm, args.curatorId, args.eventId]);
  // The previous screen receives the whole Field, status included, rather than a bare id.
  // NavigateUp pops without a value, which is how a cancelled choice differs from a confirmed one.
  useViewEffect(vm, (effect: CuratorEffect) => {
    if (effect.type === 'SaveCurator') appRouter.pop(effect.curator);
    else appRouter.pop();
  });
  // Shared by the app bar arrow and the Cancel button, so both leave without saving.
  const back = () => vm.handleAction({ type: 'BackButtonTap' });

  let body;
  if (state === undefined || state.type === 'DisplayLoading') {
    body = <EditorLoading />;
  } else if (state.type === 'DisplayError') {
    body = (
      <FullScreenErrorWidget
        textColor={UiColors.text}
        onRetry={() => vm.handleAction({ type: 'OnRetryTap' })}
      />
    );
  } else {
    // Only DisplayContent is left at this point. The preset id may be absent from the loaded list;
    // find then gives undefined and the drop-down shows no selection, though the field keeps that
    // id.
    const curatorId = state.curator.value;
    body = (
      <View style={{ flex: 1, padding: 20 }}>
        <CuratorSearchField
          curators={state.curators}
          selected={state.curators.find((c) => c.id === curatorId)}
          onSelected={(curator) => vm.handleAction({ type: 'SelectCurator', curator })}
        />
      </View>
    );
  }

  // The animated wrapper is keyed by the state's type, so going from DisplayLoading to
  // DisplayContent remounts it and plays the fades. Picking a curator keeps the type, so the
  // drop-down stays mounted.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={back} />}
          title={
            <Text
              allowFontScaling={false}
              style={{ ...fontStyle('Montserrat', 700, 12), color: UiColors.grey }}
            >
              Event curator
            </Text>
          }
        />
        <Animated.View
          key={state?.type ?? 'none'}
          entering={FadeIn.duration(200)}
          exiting={FadeOut.duration(200)}
          style={{ flex: 1 }}
        >
          {body}
        </Animated.View>
        <CustomBottomActionBar
          primaryLabel="Add"
          primaryEnabled={canConfirmCurator(state)}
          onPrimary={() => vm.handleAction({ type: 'ConfirmTap' })}
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={back}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}
