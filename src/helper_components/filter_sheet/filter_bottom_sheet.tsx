// The filter sheet of the discovery map: Date, Category and Price over `FilterController`.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalButton } from '@/components_v2/buttons/global_button';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { FilterController } from '@/controllers/filter_controller';
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { AutomatedCategoryProvider } from '@/features/automated_category/presentation/providers/automated_category_provider';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { Get } from '@/shared/di/service_locator';
import { useRx } from '@/shared/observable/rx';
import { seeMoreButton } from '@/utils/see_more_button';

import {
  CUSTOM_DATE,
  DAY_OPTIONS,
  PRICE_OPTIONS,
  categoryLevels,
  formatFilterDate,
  onCategorySelected,
  rangeStep,
  showsDateAndPrice,
  storedRange,
  visibleChips,
  type DateRange,
} from './filter_sheet_logic';
import { RangeCalendar } from './range_calendar';

const DARK = '#1E1F22';
const GREY = '#78818B';

function ChoiceChip({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        borderRadius: 32,
        borderWidth: 1,
        borderColor: selected ? DARK : '#DCDEE0',
        paddingHorizontal: 16,
        paddingVertical: 12,
      }}
    >
      <Text
        allowFontScaling={false}
        style={{ fontFamily: fontFamilyFor('Montserrat', 500), fontSize: 14, color: selected ? DARK : GREY }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const Wrap = ({ children }: { children: React.ReactNode }) => (
  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>{children}</View>
);
const Title = ({ text }: { text: string }) => (
  <View style={{ marginBottom: 10 }}>
    <MontserratText text={text} size={18} weight={600} color={DARK} />
  </View>
);
const Divider = () => <View style={{ height: 1, backgroundColor: '#DCDEE0', marginVertical: 10 }} />;

// The sheet's writes into the controller (each starts the controller's preview search).

function writeCategory(controller: FilterController, category: AutomatedCategory | undefined): void {
  controller.selectedCategory.value = category ? { ...category.toJson() } : {};
}

function writeRange(controller: FilterController, range: DateRange): void {
  controller.selectedStartDate.value = formatFilterDate(range.start);
  controller.selectedEndDate.value = formatFilterDate(range.end);
}

/**
 * "Clear all": the radius goes back to 50; with any filter set, the results, page and map
 * filters are cleared too. True when the filters were cleared.
 */
export function clearAllFilters(controller: FilterController): boolean {
  controller.radius.value = 50;
  if (!controller.filterApplied.value) return false;
  controller.results.value = [];
  controller.page.value = 0;
  controller.clearMapFilter();
  return true;
}

/** Copies the preview hits into the results, so a later preview cannot change what was applied. */
export function applyPreview(controller: FilterController): void {
  controller.results.value = [...controller.previewResults.value];
}

export function FilterBottomSheet({ onClose }: { onClose: () => void }) {
  const controller = Get.find(FilterController);
  const contentType = useRx(controller.selectedType);
  const day = useRx(controller.day);
  const price = useRx(controller.price);
  const hasPreview = useRx(controller.hasPreviewResults);
  const [range, setRange] = useState<DateRange>(() =>
    storedRange(controller.selectedStartDate.value, controller.selectedEndDate.value),
  );
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [top, setTop] = useState<AutomatedCategory[]>([]);
  const [path, setPath] = useState<AutomatedCategory[]>([]);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let open = true;
    const provider = Get.isRegistered(AutomatedCategoryProvider)
      ? Get.find(AutomatedCategoryProvider)
      : undefined;
    void provider?.getCategories().then((categories) => {
      if (open) setTop(categories);
    });
    return () => {
      open = false;
    };
  }, []);

  const chooseCategory = (category: AutomatedCategory, level: number) => {
    const next = onCategorySelected(path, category, level);
    setPath(next.path);
    writeCategory(controller, next.selected);
  };

  const onRange = (dates: Date[]) => {
    const next = rangeStep(range, dates);
    setRange(next);
    writeRange(controller, next);
  };

  const close = () => {
    if (controller.results.value.length === 0) void controller.onDataLoad();
    controller.cancelFilter();
    onClose();
  };

  const clearAll = () => {
    if (!clearAllFilters(controller)) return;
    setPath([]);
    setRange({});
  };

  const datesShown = showsDateAndPrice(contentType);
  return (
    <View
      testID="filter-sheet"
      style={{
        backgroundColor: 'white',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: 16,
        paddingBottom: 16 + insets.bottom,
        maxHeight: '100%',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ width: 22 }} />
        <MontserratText text="Filters" size={18} weight={700} />
        <Pressable
          testID="filter-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
        >
          <Ionicons name="close" size={22} color={DARK} />
        </Pressable>
      </View>
      <Divider />
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>
        {datesShown && (
          <View testID="filter-date-section">
            <Title text="Date" />
            <Wrap>
              {DAY_OPTIONS.map((label) => (
                <ChoiceChip
                  key={label}
                  label={label}
                  testID={`day-chip-${label}`}
                  selected={day === label}
                  onTap={() => {
                    controller.day.value = day === label ? '' : label;
                  }}
                />
              ))}
            </Wrap>
            <View style={{ height: 10 }} />
            {day === CUSTOM_DATE && (
              <View style={{ backgroundColor: '#F8F8F8', borderRadius: 10 }}>
                <View style={{ marginVertical: 10, marginLeft: 25 }}>
                  <LatoText text="Pick date" size={20} weight={400} color={GREY} />
                </View>
                <RangeCalendar range={range} onChanged={onRange} />
                <View style={{ height: 16 }} />
              </View>
            )}
            <Divider />
          </View>
        )}
        <View testID="filter-category-section">
          {categoryLevels(top, path, expanded).map((level) => (
            <View key={`${level.level}-${level.title}`} testID={`category-level-${level.level}`}>
              <Title text={level.title} />
              <Wrap>
                {visibleChips(level).map((category) => (
                  <ChoiceChip
                    key={category.id}
                    label={category.name}
                    testID={`category-chip-${category.id}`}
                    selected={category.id === level.selected?.id}
                    onTap={() => chooseCategory(category, level.level)}
                  />
                ))}
              </Wrap>
              {level.categories.length > 5 &&
                seeMoreButton(
                  () => setExpanded((e) => ({ ...e, [level.title]: !level.expanded })),
                  level.expanded,
                )}
              <View style={{ height: 10 }} />
              <Divider />
            </View>
          ))}
        </View>
        {datesShown && (
          <View testID="filter-price-section">
            <Title text="Price" />
            <Wrap>
              {PRICE_OPTIONS.map((option) => (
                <ChoiceChip
                  key={option.value}
                  label={option.label}
                  testID={`price-chip-${option.value}`}
                  selected={price === option.value}
                  onTap={() => {
                    controller.price.value = price === option.value ? -1 : option.value;
                  }}
                />
              ))}
            </Wrap>
            <View style={{ height: 10 }} />
            <Divider />
          </View>
        )}
      </ScrollView>
      <View style={{ height: 16 }} />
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
              applyPreview(controller);
              onClose();
            }}
          />
        </View>
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

/** Opens the filter sheet over the page and returns at once. */
export function showFilterBottomSheet(): void {
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => <FilterBottomSheet onClose={() => close()} />,
  });
}
