/*
 * Draws the category browsing page from a view state and turns each touch or edit into an action
 * object for the view model. The view model answers with a new state, which redraws the page, or
 * with an effect, whose result is passed to `close`. Below the search field the body is one of
 * three things, tested in this order: loading indicator, failure notice, scrolling rows. The
 * search field stays mounted across all three, so text can be typed while the menu loads or after
 * it failed.
 */
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useNavBarHeight } from '@/features/common/extensions/context_x';
import { useViewEffect, useViewState } from '@/features/common/presentation/hooks';

import { CATEGORY_MENU_READ_FAILED } from '../widget/use_category_menu';

import {
  BackButtonTap,
  CategoryBackTap,
  CategoryTap,
  ClearButtonTap,
  InputChanged,
  RetryTap,
  SelectCurrentCategoryTap,
} from './contract/categories_action';
import type { CategoriesViewModel } from './categories_view_model';
import { CategorySearchWidget } from './widget/category_search_widget';
import { CategoryListTile, RootCategoryTile } from './widget/category_tiles';

/** The categories page over its view model; `close` pops the page with the picked id (or none). */
export function CategoriesScreen({
  viewModel,
  close,
}: {
  /**
   * The screen itself does not call `startOnMount`. Until that has run, the state set by the view
   * model's constructor keeps the loading indicator up.
   */
  viewModel: CategoriesViewModel;
  /**
   * Gets the category id after a tap on a row without children or on "See all", and undefined
   * after the back icon.
   */
  close: (result?: string) => void;
}) {
  // May be missing, which is why the JSX tests `state` first. Without it just the padded
  // background is drawn.
  const state = useViewState(viewModel);
  // `NavigateUp` is the one member of the effect union, so `result` is read without a check of
  // `kind`. Another kind of effect would need a switch here.
  useViewEffect(viewModel, (effect) => close(effect.result));
  const insets = useSafeAreaInsets();
  // Goes into the spacer that ends the rows, with 24 added, so the last row can scroll clear of
  // the bar. A bar of 56 gives a spacer of 80.
  const navBarHeight = useNavBarHeight();
  // `handleAction` reads the view model through `this`, so it must be bound before it is called as
  // a plain function.
  const send = viewModel.handleAction.bind(viewModel);

  // The heading follows the search text, while the back row and "See all" follow the drill-down
  // path. Text typed inside a category therefore shows "Searched Categories" with that category's
  // back row still above the matches, and "See all" still picks that category. The index in each
  // row's key keeps keys distinct even if two rows share an id.
  return (
    <View
      testID="categories-screen"
      style={{
        flex: 1,
        backgroundColor: UiColors.pageBackground,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {state && (
        <>
          <View style={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 }}>
            <CategorySearchWidget
              controller={state.searchController}
              onBack={() => send(new BackButtonTap())}
              onClear={() => send(new ClearButtonTap())}
              onChanged={(text) => send(new InputChanged(text))}
            />
          </View>
          {state.isLoading ? (
            <View
              testID="categories-loading"
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              <CustomLoadingIndicator />
            </View>
          ) : state.readFailed ? (
            <ReadFailedNotice
              testID="categories-read-failed"
              message={CATEGORY_MENU_READ_FAILED}
              onRetry={() => send(new RetryTap())}
            />
          ) : (
            <ScrollView
              alwaysBounceVertical
              style={{ flex: 1 }}
              contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8 }}
            >
              <Text style={{ ...fontStyle('Montserrat', 700, 20), color: UiColors.text, marginBottom: 8 }}>
                {state.isClearButtonVisible ? 'Searched Categories' : 'Top Categories'}
              </Text>
              {state.currentCategory && (
                <RootCategoryTile
                  title={state.currentCategory.displayName}
                  onTap={() => send(new CategoryBackTap())}
                />
              )}
              {state.categories.map((category, index) => (
                <CategoryListTile
                  key={`${category.id}-${index}`}
                  iconUrl={category.level === 0 ? category.iconUrl : undefined}
                  title={category.displayName}
                  hasChildren={category.hasSubCategories}
                  onTap={() => send(new CategoryTap(category))}
                />
              ))}
              {state.currentCategory && (
                <View style={{ marginTop: 16 }}>
                  <CustomButton
                    label="See all"
                    testID="categories-see-all"
                    onTap={() => send(new SelectCurrentCategoryTap())}
                  />
                </View>
              )}
              <View style={{ height: navBarHeight + 24 }} />
            </ScrollView>
          )}
        </>
      )}
    </View>
  );
}
