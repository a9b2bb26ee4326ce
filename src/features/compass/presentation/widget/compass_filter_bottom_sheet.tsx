/*
 * Shows the compass filter sheet, whose chips and radius slider write straight to the filter
 * controller with no draft kept in between. The component subscribes to those same values, so a
 * tap goes to the controller and comes back as a new render with the chosen chip marked. Apply
 * therefore only closes the sheet, while the frame's own close also starts a load when the result
 * list is empty. The two show functions at the end wrap the sheet in a modal and choose which
 * sections it offers.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { LatoText } from '@/components_v2/texts/ui_text';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { PREVIEW_READ_FAILED } from '@/features/search/presentation/filter/filter_sheet_frame';
import {
  CUSTOM_DATE,
  DAY_OPTIONS,
  PRICE_OPTIONS,
  showsDateAndPrice,
} from '@/helper_components/filter_sheet/filter_sheet_logic';
import {
  ChipRow,
  DARK,
  FilterChip,
  FilterDivider,
  FilterTitle,
  MapFilterSheetFrame,
  PickDateCalendar,
  useDateRange,
} from '@/helper_components/filter_sheet/filter_sheet_parts';
import { useRx } from '@/shared/observable/rx';
import { SeeMoreButton } from '@/utils/see_more_button';

import { CompassFilterController, compassFilterController } from '../controller/compass_filter_controller';
import { RadiusSlider } from './radius_slider';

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
/**
 * While folded the type list ends at "Offers"; the four from "Profiles" on appear once it is
 * expanded.
 */
const FOLDED_TYPES = 6;
const PARTNER_OPTIONS = ['All', 'Most popular'] as const;

/** A chip toggles: the chosen one clears its value, any other sets it. */
export function toggled<T>(current: T, chip: T, cleared: T): T {
  // With -1 as the cleared value, tapping 20 while 20 is chosen gives -1, and tapping 20 while -1
  // is held gives 20. The cleared value must differ from every chip, or that chip would look
  // selected when nothing is.
  return current === chip ? cleared : chip;
}

/**
 * "Clear all": the radius goes back to 50; only while anything is selected are the results,
 * page and filters cleared too (the map form keeps type, partner and location). True when
 * the filters were cleared.
 */
export function clearAll(controller: CompassFilterController, isFromMap: boolean): boolean {
  // This comes before the early return, so a moved slider is reset even when no filter is
  // selected.
  controller.radius.value = 50;
  if (!controller.anythingSelected.value) return false;
  // Emptying the list is also what makes the sheet's close handler load again, since it looks at
  // the length of this list.
  controller.results.value = [];
  controller.page.value = 0;
  // The map form has no type section, so a type cleared from there could not be picked again in
  // the same sheet.
  if (isFromMap) controller.clearMapFilter();
  else controller.clearFilter();
  return true;
}

/**
 * Handed to the date range hook as its callback, so a change in the calendar reaches the
 * controller as start and end texts.
 */
function writeDates(controller: CompassFilterController, start: string, end: string): void {
  controller.startDate.value = start;
  controller.endDate.value = end;
}

/**
 * Runs when the slider is released, not while it is dragged, so the "miles" text keeps the old
 * number until the finger lifts. The slider has already rounded the value and kept it within 1 to
 * 100.
 */
function setRadius(controller: CompassFilterController, miles: number): void {
  controller.radius.value = miles;
}

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID}>
      <FilterTitle text={title} />
      <ChipRow>{children}</ChipRow>
    </View>
  );
}

const Divider = () => <FilterDivider spacing={12} />;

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
  // These subscriptions redraw the sheet when the controller changes, whether by a chip here, by
  // "Clear all" or by a load that finishes while the sheet is open.
  const type = useRx(controller.type);
  const partner = useRx(controller.partner);
  const day = useRx(controller.day);
  const price = useRx(controller.price);
  const radius = useRx(controller.radius);
  const resultsFound = useRx(controller.resultsFound);
  const loadFailed = useRx(controller.loadFailed);
  // The dates are read directly rather than subscribed to: the hook takes them as arguments, hands
  // back the range for the calendar and reports changes through the callback.
  const {
    range,
    onRange,
    clear: clearRange,
  } = useDateRange(controller.startDate.value, controller.endDate.value, (start, end) =>
    writeDates(controller, start, end),
  );
  // View state only: it is not kept in the controller, so the list is folded again each time the
  // sheet is opened.
  const [typesExpanded, setTypesExpanded] = useState(false);

  // Used by the frame's close control, not by Apply. After "Clear all" has emptied the results,
  // this load fills the list again; it is not awaited, so the sheet closes at once.
  const close = () => {
    if (controller.results.value.length === 0) void controller.onDataLoad();
    onClose();
  };

  // The type decides this even on the map form, where the type chips are hidden and the value
  // comes from elsewhere.
  const datesShown = showsDateAndPrice(type);
  const types = typesExpanded ? TYPE_OPTIONS : TYPE_OPTIONS.slice(0, FOLDED_TYPES);
  // The failure notice sits above the buttons, so a failed load can be retried without leaving the
  // sheet. Apply stays disabled until the controller reports that results were found.
  const footer = (
    <View>
      {loadFailed ? (
        <ReadFailedNotice
          testID="compass-filter-preview-failed"
          message={PREVIEW_READ_FAILED}
          onRetry={() => void controller.retryFailedLoad()}
        />
      ) : null}
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            label="Clear all"
            type={CustomButtonTypeEnum.secondary}
            testID="compass-filter-clear-all"
            onTap={() => {
              // The calendar's range is handed out by the hook, so it is cleared separately, and
              // only when the filters really were cleared; a reset of the radius alone leaves it
              // as it is.
              if (clearAll(controller, isFromMap)) clearRange();
            }}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton label="Apply" testID="compass-filter-apply" enabled={resultsFound} onTap={onClose} />
        </View>
      </View>
    </View>
  );
  return (
    <MapFilterSheetFrame
      testID="compass-filter-sheet"
      closeTestID="compass-filter-close"
      centredTitle={false}
      dividerSpacing={12}
      onClose={close}
      footer={footer}
    >
      {showRadius && (
        <View testID="compass-radius-section">
          <FilterTitle text="Set radius" />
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
              <FilterChip
                key={option.value}
                label={option.label}
                testID={`compass-type-${option.value}`}
                selected={type === option.value}
                onTap={() => {
                  // One type at a time: picking "Events" while "Guides" is chosen replaces it, and
                  // the empty text means no type.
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
          <FilterChip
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
              <FilterChip
                key={label}
                label={label}
                testID={`compass-day-${label}`}
                selected={day === label}
                onTap={() => {
                  // Choosing the custom date chip brings up the calendar below; tapping it again
                  // clears the day and hides the calendar.
                  controller.day.value = toggled(day, label, '');
                }}
              />
            ))}
          </Section>
          {day === CUSTOM_DATE && (
            <PickDateCalendar range={range} onChanged={onRange} style={{ marginTop: 10 }} />
          )}
          <Divider />
          <Section title="Price" testID="compass-price-section">
            {PRICE_OPTIONS.map((option) => (
              <FilterChip
                key={option.value}
                label={option.label}
                testID={`compass-price-${option.value}`}
                selected={price === option.value}
                onTap={() => {
                  // Price is a number, so "none chosen" is -1 here, not the empty text the other
                  // chips use.
                  controller.price.value = toggled(price, option.value, -1);
                }}
              />
            ))}
          </Section>
          <Divider />
        </>
      )}
    </MapFilterSheetFrame>
  );
}

/** Opens the compass filter sheet; completes when it closes. */
export async function showCompassFilterBottomSheet(isFromMap: boolean, showRadius: boolean): Promise<void> {
  // The promise settles once the modal is gone, so a caller can await it before acting on the
  // chosen filters.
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
