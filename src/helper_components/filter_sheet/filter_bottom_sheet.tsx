// The filter sheet of the discovery map: Date, Category and Price over `FilterController`.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { GlobalButton } from '@/components_v2/buttons/global_button';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { FilterController } from '@/controllers/filter_controller';
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import {
  CATEGORY_MENU_READ_FAILED,
  useCategoryMenu,
} from '@/features/automated_category/presentation/widget/use_category_menu';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { PREVIEW_READ_FAILED } from '@/features/search/presentation/filter/filter_sheet_frame';
import { Get } from '@/shared/di/service_locator';
import { useRx } from '@/shared/observable/rx';
import { seeMoreButton } from '@/utils/see_more_button';

import {
  CUSTOM_DATE,
  DAY_OPTIONS,
  PRICE_OPTIONS,
  categoryLevels,
  onCategorySelected,
  showsDateAndPrice,
  visibleChips,
} from './filter_sheet_logic';
import {
  ChipRow,
  FilterChip,
  FilterDivider,
  FilterTitle,
  GREY,
  MapFilterSheetFrame,
  PickDateCalendar,
  useDateRange,
} from './filter_sheet_parts';

// The sheet's writes into the controller (each starts the controller's preview search).

function writeDates(controller: FilterController, start: string, end: string): void {
  // Start and end are two separate writes, so for a moment the controller holds the new start
  // beside the old end.
  controller.selectedStartDate.value = start;
  controller.selectedEndDate.value = end;
}

/**
 * No category is written as an empty object, not as undefined. A chosen one is written as a fresh
 * object made from its JSON form, so the controller does not hold the `AutomatedCategory` instance
 * itself.
 */
function writeCategory(controller: FilterController, category: AutomatedCategory | undefined): void {
  controller.selectedCategory.value = category ? { ...category.toJson() } : {};
}

/**
 * "Clear all": the radius goes back to 50; with any filter set, the results, page and map
 * filters are cleared too. True when the filters were cleared.
 */
export function clearAllFilters(controller: FilterController): boolean {
  // Set before the check below, so the radius is reset even when the function returns false.
  controller.radius.value = 50;
  // Leaves the results, the page and the map filters as they are; the caller uses the false to
  // keep its own selections too.
  if (!controller.filterApplied.value) return false;
  controller.results.value = [];
  controller.page.value = 0;
  controller.clearMapFilter();
  return true;
}

/** Copies the preview hits into the results, so a later preview cannot change what was applied. */
export function applyPreview(controller: FilterController): void {
  // Only the array is copied; the hit objects themselves are shared with the preview.
  controller.results.value = [...controller.previewResults.value];
}

/**
 * The sheet's content. Day, price, content type and preview state are read from the controller, so
 * a write there redraws the chips. The category path, the unfolded levels and the calendar's range
 * are kept on this side and written through to the controller when they change. Needs a registered
 * `FilterController`.
 */
export function FilterBottomSheet({ onClose }: { onClose: () => void }) {
  const controller = Get.find(FilterController);
  const contentType = useRx(controller.selectedType);
  const day = useRx(controller.day);
  const price = useRx(controller.price);
  const hasPreview = useRx(controller.hasPreviewResults);
  const previewFailed = useRx(controller.previewFailed);
  // The hook gets the stored start and end texts and a callback that writes changes back to the
  // controller. Its `clear` is renamed because this component has its own clearing step.
  const {
    range,
    onRange,
    clear: clearRange,
  } = useDateRange(controller.selectedStartDate.value, controller.selectedEndDate.value, (start, end) =>
    writeDates(controller, start, end),
  );
  // Keyed by level title, not by depth: unfolding the children of one parent leaves the levels
  // under other names folded.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  // A menu that could not be loaded is told in the section, never drawn as a menu without categories.
  const menu = useCategoryMenu();
  // The chosen categories from the top down: index 0 is the choice in level 0, index 1 the choice
  // among its children. The controller gets only the deepest one.
  const [path, setPath] = useState<AutomatedCategory[]>([]);

  // Keeps the path and the controller in step. With path [A, B], tapping B at level 1 leaves [A]
  // and writes A; tapping A at level 0 then leaves [] and writes an empty object.
  const chooseCategory = (category: AutomatedCategory, level: number) => {
    const next = onCategorySelected(path, category, level);
    setPath(next.path);
    writeCategory(controller, next.selected);
  };

  // Leaving without applying, wired to the frame's close. "Apply" does not come through here; it
  // calls `onClose` directly, so `cancelFilter` is not run after the hits have been handed over.
  const close = () => {
    // Loads data only when there are no results to go back to. The load is started but not
    // awaited, so the sheet closes without waiting for it.
    if (controller.results.value.length === 0) void controller.onDataLoad();
    controller.cancelFilter();
    onClose();
  };

  // The path and the range are emptied only if the controller's filters were. Otherwise the sheet
  // would show no category or dates while the controller still held them.
  const clearAll = () => {
    if (!clearAllFilters(controller)) return;
    setPath([]);
    clearRange();
  };

  // Decides only what is drawn: hiding the date and price sections does not itself change the day
  // or price held by the controller.
  const datesShown = showsDateAndPrice(contentType);
  // "Apply" stays disabled until the controller reports preview hits. A failed preview adds a
  // notice above the buttons whose retry asks the controller to run the preview again.
  const footer = (
    <>
      {previewFailed ? (
        <ReadFailedNotice
          testID="filter-preview-failed"
          message={PREVIEW_READ_FAILED}
          onRetry={() => void controller.retryPreview()}
        />
      ) : null}
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <Pressable
          testID="filter-clear-all"
          accessibilityRole="button"
          onPress={clearAll}
          style={{
            flex: 1,
            height: 45,
            borderWidth: 1.5,
            borderColor: GREY,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text
            allowFontScaling={false}
            style={{ fontFamily: fontFamilyFor('Montserrat', 400), fontSize: 16, color: GREY }}
          >
            Clear all
          </Text>
        </Pressable>
        <View style={{ flex: 1 }}>
          <GlobalButton
            label="Apply"
            height={45}
            fontSize={16}
            fontWeight={600}
            enabled={hasPreview}
            testID="filter-apply"
            onTap={() => {
              // The hits are copied before `onClose`, so the results are already in place when the
              // page's close handling runs.
              applyPreview(controller);
              onClose();
            }}
          />
        </View>
      </View>
      <View style={{ height: 10 }} />
    </>
  );
  return (
    <MapFilterSheetFrame
      testID="filter-sheet"
      closeTestID="filter-close"
      centredTitle
      dividerSpacing={10}
      onClose={close}
      footer={footer}
    >
      {datesShown && (
        <View testID="filter-date-section">
          <FilterTitle text="Date" />
          <ChipRow>
            {DAY_OPTIONS.map((label) => (
              <FilterChip
                key={label}
                label={label}
                testID={`day-chip-${label}`}
                selected={day === label}
                onTap={() => {
                  // Tapping the selected chip empties the day, any other chip replaces it, so at
                  // most one is selected. With "Today" held, "Today" writes '' and "Tomorrow"
                  // writes "Tomorrow". Choosing the custom date also makes the calendar appear
                  // below the chips.
                  controller.day.value = day === label ? '' : label;
                }}
              />
            ))}
          </ChipRow>
          <View style={{ height: 10 }} />
          {day === CUSTOM_DATE && <PickDateCalendar range={range} onChanged={onRange} />}
          <FilterDivider spacing={10} />
        </View>
      )}
      <View testID="filter-category-section">
        {menu.isLoading && menu.categories.length === 0 ? (
          <View testID="filter-categories-loading" style={{ height: 60 }}>
            <CustomLoadingIndicator />
          </View>
        ) : null}
        {menu.failed && (
          <ReadFailedNotice message={CATEGORY_MENU_READ_FAILED} onRetry={menu.retry} testID="filter-categories-failed" />
        )}
        {categoryLevels(menu.categories, path, expanded).map((level) => (
          <View key={`${level.level}-${level.title}`} testID={`category-level-${level.level}`}>
            <FilterTitle text={level.title} />
            <ChipRow>
              {visibleChips(level).map((category) => (
                <FilterChip
                  key={category.id}
                  label={category.name}
                  testID={`category-chip-${category.id}`}
                  selected={category.id === level.selected?.id}
                  onTap={() => chooseCategory(category, level.level)}
                />
              ))}
            </ChipRow>
            {level.categories.length > 5 &&
              seeMoreButton(
                () => setExpanded((e) => ({ ...e, [level.title]: !level.expanded })),
                level.expanded,
              )}
            <View style={{ height: 10 }} />
            <FilterDivider spacing={10} />
          </View>
        ))}
      </View>
      {datesShown && (
        <View testID="filter-price-section">
          <FilterTitle text="Price" />
          <ChipRow>
            {PRICE_OPTIONS.map((option) => (
              <FilterChip
                key={option.value}
                label={option.label}
                testID={`price-chip-${option.value}`}
                selected={price === option.value}
                onTap={() => {
                  // -1 stands for no price chosen, because 0 is already the value of "Free". With
                  // 25 held, tapping "Up to $25" writes -1, while tapping "Free" writes 0.
                  controller.price.value = price === option.value ? -1 : option.value;
                }}
              />
            ))}
          </ChipRow>
          <View style={{ height: 10 }} />
          <FilterDivider spacing={10} />
        </View>
      )}
    </MapFilterSheetFrame>
  );
}

/** Opens the filter sheet over the page and returns at once. */
export function showFilterBottomSheet(): void {
  // The promise for the sheet's closing is dropped on purpose: callers get no result, as whatever
  // was chosen is left in the controller.
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    // `close` is wrapped so that it is called without a value, matching the void result.
    builder: (close) => <FilterBottomSheet onClose={() => close()} />,
  });
}
