/*
 * Draws the category picker and connects it to its view model. On mount an Initialize with the
 * event's categories starts the load, and the body then follows the state: shimmer, error with
 * Retry, or two rows of chips. Chip presses and the bottom bar go back as actions. Leaving by
 * "Add" or "Cancel" comes round as an effect that pops the route, while the app bar's back button
 * pops it directly.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { AutomatedCategoryRepository } from '@/features/automated_category/data/repositories/automated_category_repository';
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import type { EventCategoryModel } from '@/features/edit_event/event_data/data/models/event_data_model';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import { CategorySelectionViewModel } from './category_selection_view_model';
import {
  CategoryRemoved,
  CategorySelected,
  Initialize,
  OnCancelTap,
  OnContinueTap,
  type CategoryContent,
  type EditCategoryViewState,
} from './contract/edit_category_contract';
import { CategoryChip } from './widget/category_chip';
import { LoadingWidget } from './widget/loading_widget';

/** Fades its child in whenever `version` changes. */
function FadeIn({
  version,
  duration,
  children,
}: {
  version: unknown;
  duration: number;
  children: React.ReactNode;
}) {
  // The lazy initializer creates the animated value once, so it survives re-renders. It starts at
  // 1, which shows the first child at full opacity.
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs on mount, where nothing has changed yet. Without this check the first
    // child would flash from visible to transparent and fade in again.
    if (first.current) {
      first.current = false;
      return;
    }
    // The previous fade has usually ended at 1, so the value must go back to 0 or there would be
    // nothing to animate.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [version, duration, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The same row serves the chosen path and the available chips; the caller's onPress decides
 * whether a press removes or adds. Keys are category ids, so they must be distinct within one row.
 */
function ChipRow({
  items,
  selected,
  onPress,
}: {
  items: readonly AutomatedCategory[];
  selected: boolean;
  onPress: (c: AutomatedCategory) => void;
}) {
  return (
    <View
      testID={selected ? 'category-selected' : 'category-available'}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 5 }}
    >
      {items.map((c) => (
        <CategoryChip key={c.id} category={c} selected={selected} onPress={() => onPress(c)} />
      ))}
    </View>
  );
}

/**
 * The fade of the available chips is tied to the path length, so it replays after each step down
 * or back up the tree. When a leaf is chosen the row is unmounted, and removing that leaf mounts a
 * new FadeIn, which shows its chips without a fade.
 */
function Content({ state, vm }: { state: CategoryContent; vm: CategorySelectionViewModel }) {
  const message = state.validationMessage;
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingVertical: 10 }}>
      {message !== undefined && message !== '' ? (
        <MontserratText testID="category-validation" text={message} size={12} color={UiColors.brandStart} />
      ) : null}
      <View style={{ height: 10 }} />
      {state.selectedPath.length > 0 ? (
        <>
          <ChipRow
            items={state.selectedPath}
            selected
            onPress={(c) => vm.handleAction(new CategoryRemoved(c))}
          />
          <View style={{ height: 10 }} />
        </>
      ) : null}
      {state.availableItems.length > 0 ? (
        <FadeIn version={state.selectedPath.length} duration={300}>
          <ChipRow
            items={state.availableItems}
            selected={false}
            onPress={(c) => vm.handleAction(new CategorySelected(c))}
          />
        </FadeIn>
      ) : null}
    </ScrollView>
  );
}

function Body({
  state,
  vm,
  current,
}: {
  state: EditCategoryViewState | undefined;
  vm: CategorySelectionViewModel;
  current: readonly EventCategoryModel[];
}) {
  // The state is undefined until the view model has emitted one, and that moment looks the same as
  // loading.
  if (state === undefined || state.kind === 'loading') return <LoadingWidget />;
  if (state.kind === 'error') {
    return (
      <CustomContentPlug
        title="Oops! Something went wrong..."
        message={state.message}
        buttonText="Retry"
        padding={{ padding: 32 }}
        onTap={() => vm.handleAction(new Initialize(current))}
      />
    );
  }
  // Loading and error have returned above, so TypeScript has narrowed the state to content here.
  return <Content state={state} vm={vm} />;
}

/** "Add category": picks a path of the category tree; "Add" returns it, "Cancel" and back return nothing. */
export function EditCategoryPage({ args }: { args: EditCategoryNavArgs }) {
  const vm = useViewModel(() => new CategorySelectionViewModel(AutomatedCategoryRepository.create()));
  const state = useViewState(vm);
  const current = args.categories;
  useEffect(() => {
    // The effect depends on the array's identity. A new categories array, even with equal entries,
    // loads again and replaces the path picked so far with the one matched from that array.
    vm.handleAction(new Initialize(current));
  }, [vm, current]);
  useViewEffect(vm, (effect) => {
    // The spread copies the readonly path into a plain array for the caller. The other effect,
    // NavigateBack, pops without a result, so the caller can tell a cancel from an empty
    // selection, which arrives as [].
    if (effect.type === 'ReturnSelection') appRouter.pop([...effect.path]);
    else appRouter.pop();
  });
  // The same condition that the view model checks on OnContinueTap, so "Add" is disabled exactly
  // when a tap would be refused. It is also false while loading, after an error and before the
  // first state.
  const canAdd = state?.kind === 'content' && state.validationMessage === undefined;
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Add category" onLeadingPress={() => appRouter.pop()} />
        <View style={{ flex: 1 }}>
          <FadeIn version={state?.kind} duration={350}>
            <Body state={state} vm={vm} current={current} />
          </FadeIn>
        </View>
        <CustomBottomActionBar
          primaryLabel="Add"
          primaryEnabled={canAdd}
          onPrimary={() => vm.handleAction(new OnContinueTap())}
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={() => vm.handleAction(new OnCancelTap())}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}

/** The category picker's argument: the event's current categories. */
export interface EditCategoryNavArgs {
  /**
   * Matched against the tree from the top, so the order matters: the top category has to come
   * first.
   */
  readonly categories: readonly EventCategoryModel[];
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  // Declaration merging adds this route to the router's map, which ties the path to its argument
  // type at compile time. It produces no runtime code, so the page still has to be registered as a
  // route.
  interface RouteArgMap {
    '/dashboard/edit-event/select-event-category': EditCategoryNavArgs;
  }
}
