import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import {
  CUSTOM_DATE,
  DAY_OPTIONS,
  PRICE_OPTIONS,
  formatFilterDate,
  rangeStep,
  showsDateAndPrice,
  storedRange,
  type DateRange,
} from '@/helper_components/filter_sheet/filter_sheet_logic';
import { RangeCalendar } from '@/helper_components/filter_sheet/range_calendar';
import { useRx } from '@/shared/observable/rx';
import { SeeMoreButton } from '@/utils/see_more_button';

import { CompassFilterController, compassFilterController } from '../controller/compass_filter_controller';
import { RadiusSlider } from './radius_slider';

const DARK = '#1E1F22';
const GREY = '#78818B';
const LIGHT = '#DCDEE0';

/** The types offered, in order; "Deals" is shown as "Offers". */
export const TYPE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'Guides', label: 'Guides' },
  { value: 'Events', label: 'Events' },
  { value: 'Collections', label: 'Collections' },
  { value: 'Businesses', label: 'Businesses' },
  { value: 'Attractions', label: 'Attractions' },
  { value: 'Deals', label: 'Offers' },
  { value: 'Profiles', label: 'Profiles' },
  { value: 'Experiences', label: 'Experiences' },
  { value: 'Venues', label: 'Venues' },
  { value: 'Activity', label: 'Activity' },
];
const FOLDED_TYPES = 6;
const PARTNER_OPTIONS = ['All', 'Most popular'] as const;

/** A chip toggles: the chosen one clears its value, any other sets it. */
export function toggled<T>(current: T, chip: T, cleared: T): T {
  return current === chip ? cleared : chip;
}

/**
 * "Clear all": the radius goes back to 50; only while anything is selected are the results,
 * page and filters cleared too (the map form keeps type, partner and location). True when
 * the filters were cleared.
 */
export function clearAll(controller: CompassFilterController, isFromMap: boolean): boolean {
  controller.radius.value = 50;
  if (!controller.anythingSelected.value) return false;
  controller.results.value = [];
  controller.page.value = 0;
  if (isFromMap) controller.clearMapFilter();
  else controller.clearFilter();
  return true;
}

function writeRange(controller: CompassFilterController, range: DateRange): void {
  controller.startDate.value = formatFilterDate(range.start);
  controller.endDate.value = formatFilterDate(range.end);
}

function setRadius(controller: CompassFilterController, miles: number): void {
  controller.radius.value = miles;
}

function Tile({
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
        borderColor: selected ? DARK : LIGHT,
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

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID}>
      <View style={{ marginBottom: 10 }}>
        <MontserratText text={title} size={18} weight={600} color={DARK} />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>{children}</View>
    </View>
  );
}

const Divider = () => <View style={{ height: 1, backgroundColor: LIGHT, marginVertical: 12 }} />;

export function CompassFilterBottomSheet({
  isFromMap,
  showRadius,
  onClose,
}: {
  isFromMap: boolean;
  showRadius: boolean;
  onClose: () => void;
}) {
  const controller = compassFilterController();
  const type = useRx(controller.type);
  const partner = useRx(controller.partner);
  const day = useRx(controller.day);
  const price = useRx(controller.price);
  const radius = useRx(controller.radius);
  const resultsFound = useRx(controller.resultsFound);
  const [range, setRange] = useState<DateRange>(() =>
    storedRange(controller.startDate.value, controller.endDate.value),
  );
  const [typesExpanded, setTypesExpanded] = useState(false);
  const insets = useSafeAreaInsets();

  const onRange = (dates: Date[]) => {
    const next = rangeStep(range, dates);
    setRange(next);
    writeRange(controller, next);
  };

  const close = () => {
    if (controller.results.value.length === 0) void controller.onDataLoad();
    onClose();
  };

  const datesShown = showsDateAndPrice(type);
  const types = typesExpanded ? TYPE_OPTIONS : TYPE_OPTIONS.slice(0, FOLDED_TYPES);
  return (
    <View
      testID="compass-filter-sheet"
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
        <MontserratText text="Filters" size={18} weight={700} />
        <Pressable
          testID="compass-filter-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
        >
          <Ionicons name="close" size={22} color={DARK} />
        </Pressable>
      </View>
      <Divider />
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>
        {showRadius && (
          <View testID="compass-radius-section">
            <View style={{ marginBottom: 10 }}>
              <MontserratText text="Set radius" size={18} weight={600} color={DARK} />
            </View>
            <RadiusSlider value={radius} onRelease={(value) => setRadius(controller, value)} />
            <View style={{ alignItems: 'center' }}>
              <LatoText text={`${radius} miles`} size={14} color={DARK} testID="compass-radius-text" />
            </View>
            <Divider />
          </View>
        )}
        {!isFromMap && (
          <>
            <Section title="Type" testID="compass-type-section">
              {types.map((option) => (
                <Tile
                  key={option.value}
                  label={option.label}
                  testID={`compass-type-${option.value}`}
                  selected={type === option.value}
                  onTap={() => {
                    controller.type.value = toggled(type, option.value, '');
                  }}
                />
              ))}
            </Section>
            <SeeMoreButton expanded={typesExpanded} onTap={() => setTypesExpanded((e) => !e)} />
            <Divider />
          </>
        )}
        <Section title="Discover" testID="compass-partner-section">
          {PARTNER_OPTIONS.map((label) => (
            <Tile
              key={label}
              label={label}
              testID={`compass-partner-${label}`}
              selected={partner === label}
              onTap={() => {
                controller.partner.value = toggled(partner, label, '');
              }}
            />
          ))}
        </Section>
        <Divider />
        {datesShown && (
          <>
            <Section title="Date" testID="compass-date-section">
              {DAY_OPTIONS.map((label) => (
                <Tile
                  key={label}
                  label={label}
                  testID={`compass-day-${label}`}
                  selected={day === label}
                  onTap={() => {
                    controller.day.value = toggled(day, label, '');
                  }}
                />
              ))}
            </Section>
            {day === CUSTOM_DATE && (
              <View style={{ backgroundColor: '#F8F8F8', borderRadius: 10, marginTop: 10 }}>
                <View style={{ marginVertical: 10, marginLeft: 25 }}>
                  <LatoText text="Pick date" size={20} weight={400} color={GREY} />
                </View>
                <RangeCalendar range={range} onChanged={onRange} />
                <View style={{ height: 16 }} />
              </View>
            )}
            <Divider />
            <Section title="Price" testID="compass-price-section">
              {PRICE_OPTIONS.map((option) => (
                <Tile
                  key={option.value}
                  label={option.label}
                  testID={`compass-price-${option.value}`}
                  selected={price === option.value}
                  onTap={() => {
                    controller.price.value = toggled(price, option.value, -1);
                  }}
                />
              ))}
            </Section>
            <Divider />
          </>
        )}
      </ScrollView>
      <View style={{ height: 16 }} />
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            label="Clear all"
            type={CustomButtonTypeEnum.secondary}
            testID="compass-filter-clear-all"
            onTap={() => {
              if (clearAll(controller, isFromMap)) setRange({});
            }}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton label="Apply" testID="compass-filter-apply" enabled={resultsFound} onTap={onClose} />
        </View>
      </View>
    </View>
  );
}

/** Opens the compass filter sheet; completes when it closes. */
export async function showCompassFilterBottomSheet(isFromMap: boolean, showRadius: boolean): Promise<void> {
  await ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => (
      <CompassFilterBottomSheet isFromMap={isFromMap} showRadius={showRadius} onClose={() => close()} />
    ),
  });
}

/** The list page's form: with the type section and the radius bar, over the whole app. */
export function showCompassFilterBottomSheetMainContext(): Promise<void> {
  return showCompassFilterBottomSheet(false, true);
}
