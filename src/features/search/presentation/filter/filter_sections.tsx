/*
 * Renders the filter sheet's sections: radius, type, partner, and for events the date and price.
 * The chosen values arrive as props and a tap goes out through `onChanged`, so the owner must pass
 * the new value back down before a chip or label changes. Local state covers only display matters
 * and the unsaved range in the picker. Day and price taps go through pure functions that derive
 * the next filter from the current one; a custom date instead waits for the dialog and is then
 * stored as zoneless local text, which `rangeText` parses again for display.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { CustomChips } from '@/components_v2/display/custom_chips';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { rangeStep, type DateRange } from '@/helper_components/filter_sheet/filter_sheet_logic';
import { RangeCalendar } from '@/helper_components/filter_sheet/range_calendar';
import { clock } from '@/time_utils/clock';
import { SeeMoreButton } from '@/utils/see_more_button';

import {
  CUSTOM_DATE,
  DATE_OPTIONS,
  PARTNER_OPTIONS,
  PRICE_OPTIONS,
  TYPE_OPTIONS,
  type PartnerTypeEnum,
  type SearchFilter,
} from '../../domain/search_filter';
import { RadiusSlider } from './radius_slider';

/**
 * Cut from the front of `TYPE_OPTIONS`, so chip order decides what is hidden: Profiles,
 * Experiences, Venues and Activity show only when expanded.
 */
const COLLAPSED_TYPES = 6;

export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={{ marginBottom: 10 }}>
      <MontserratText text={text} size={18} weight={600} />
    </View>
  );
}

export function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>{children}</View>;
}

export function RadiusSelectorSection({
  radius,
  onChanged,
}: {
  radius: number;
  /**
   * Passed to the slider's `onChangeEnd`, while the label below shows the `radius` prop.
   */
  onChanged: (miles: number) => void;
}) {
  return (
    <View testID="radius-section">
      <SectionTitle text="Set radius" />
      <RadiusSlider value={radius} onChangeEnd={onChanged} />
      <LatoText testID="radius-label" text={`${radius} miles`} size={14} color={UiColors.grey} />
    </View>
  );
}

/** Which type chips show: six while collapsed, all ten expanded. */
export function visibleTypes(expanded: boolean) {
  return expanded ? TYPE_OPTIONS : TYPE_OPTIONS.slice(0, COLLAPSED_TYPES);
}

/**
 * A chip is selected only on an exact match, so "", "All" or values joined by "&" highlight none.
 * Tapping the selected chip reports the same value again; unlike the day and price chips, it does
 * not clear.
 */
export function TypeSection({ type, onChanged }: { type: string; onChanged: (value: string) => void }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID="type-section">
      <SectionTitle text="Type" />
      <ChipWrap>
        {visibleTypes(expanded).map((option) => (
          <CustomChips
            key={option.value}
            testID={`type-chip-${option.label}`}
            label={option.label}
            selected={option.value === type}
            onTap={() => onChanged(option.value)}
          />
        ))}
      </ChipWrap>
      <SeeMoreButton expanded={expanded} onTap={() => setExpanded((e) => !e)} />
    </View>
  );
}

export function PartnerSelectionSection({
  partner,
  onChanged,
}: {
  partner: PartnerTypeEnum;
  onChanged: (value: PartnerTypeEnum) => void;
}) {
  return (
    <View testID="partner-section">
      <SectionTitle text="Discover" />
      <ChipWrap>
        {PARTNER_OPTIONS.map((option) => (
          <CustomChips
            key={option.value}
            testID={`partner-chip-${option.label}`}
            label={option.label}
            selected={option.value === partner}
            onTap={() => onChanged(option.value)}
          />
        ))}
      </ChipWrap>
    </View>
  );
}

/** A range as the date block writes it: "5/3/2026 - 12/3/2026" (day/month/year), or "No date selected". */
export function rangeText(start: string, end: string): string {
  // Both ends are needed; a single missing one gives the same text as no range.
  if (start === '' || end === '') return 'No date selected';
  const day = (text: string) => {
    const date = new Date(text);
    // Unparseable text becomes an empty string, because date-fns `format` throws on an invalid
    // date.
    return Number.isNaN(date.getTime()) ? '' : format(date, 'd/M/yyyy');
  };
  return `${day(start)} - ${day(end)}`;
}

/** A local date-time in ISO-8601 form without a zone ("2026-03-05T00:00:00.000"). */
export function localIso(date: Date): string {
  // Leaving out the zone makes `new Date` read the text back as local time, so the calendar day
  // survives the round trip. A UTC form could land on the neighbouring day.
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The filter after a tap on a day chip (the custom chip is handled by its picker). */
export function withDayWord(filter: SearchFilter, word: string): SearchFilter {
  // A day word and a custom range exclude each other, so both bounds are emptied here. Tapping
  // "Today" while it is selected stores "", which means no day.
  return filter.copyWith({
    selectedDate: filter.selectedDate === word ? '' : word,
    selectedStartDate: '',
    selectedEndDate: '',
  });
}

/** The filter after a tap on a price chip: a second tap on the selected one clears it. */
export function withPrice(filter: SearchFilter, value: number): SearchFilter {
  // Cleared is -1 rather than 0, since 0 is the value of the "Free" chip: tapping "Free" twice
  // goes from -1 to 0 and back to -1.
  return filter.copyWith({ selectedPrice: filter.selectedPrice === value ? -1 : value });
}

/** Opens the range picker (a year either side of today); undefined when dismissed. */
export function pickDateRange(): Promise<DateRange | undefined> {
  const now = clock.now();
  const first = addDays(now, -365);
  const last = addDays(now, 365);
  return ModalDialog.showDialog<DateRange>({
    radius: 16,
    builder: (close) => <RangePicker first={first} last={last} onDone={close} />,
  });
}

/**
 * Keeps the range as a draft that leaves only through `onDone`: Cancel hands over undefined, Save
 * the range.
 */
function RangePicker({
  first,
  last,
  onDone,
}: {
  first: Date;
  last: Date;
  onDone: (range?: DateRange) => void;
}) {
  const [range, setRange] = useState<DateRange>({});
  // Save needs just a start. With 5 March picked and no end, it closes with 5 March as both start
  // and end.
  return (
    <View testID="date-range-picker" style={{ padding: 8, gap: 8 }}>
      <RangeCalendar
        range={range}
        onChanged={(dates) => {
          const day = dates[0];
          // An empty list or a first date outside the bounds leaves the draft as it was; the
          // bounds themselves are accepted.
          if (!day || day < first || day > last) return;
          setRange((r) => rangeStep(r, dates));
        }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 16 }}>
        <Pressable testID="date-range-cancel" onPress={() => onDone(undefined)}>
          <LatoText text="Cancel" size={16} color={UiColors.grey} />
        </Pressable>
        <Pressable
          testID="date-range-save"
          disabled={!range.start}
          onPress={() =>
            onDone(range.start ? { start: range.start, end: range.end ?? range.start } : undefined)
          }
        >
          <LatoText
            text="Save"
            size={16}
            weight={700}
            color={range.start ? UiColors.brandStart : UiColors.grey}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** Date and price chips, shown for events only. */
export function EventDatePriceSection({
  filter,
  onChanged,
  pickRange = pickDateRange,
}: {
  filter: SearchFilter;
  onChanged: (filter: SearchFilter) => void;
  pickRange?: () => Promise<DateRange | undefined>;
}) {
  // Its blocks (and their custom-date mode) exist only while the type is "Events".
  if (filter.selectedType !== 'Events') return null;
  return <DatePriceBlocks filter={filter} onChanged={onChanged} pickRange={pickRange} />;
}

function DatePriceBlocks({
  filter,
  onChanged,
  pickRange,
}: {
  filter: SearchFilter;
  onChanged: (filter: SearchFilter) => void;
  pickRange: () => Promise<DateRange | undefined>;
}) {
  // Controls only whether the range text is shown; the dates live in the filter. It is switched on
  // before the picker opens, so after a dismissal with no range stored the text reads "No date
  // selected".
  const [customMode, setCustomMode] = useState(false);

  const onDate = async (word: string) => {
    if (word !== CUSTOM_DATE) {
      setCustomMode(false);
      onChanged(withDayWord(filter, word));
      return;
    }
    setCustomMode(true);
    // With a range already stored, tapping "Custom date" clears it instead of opening the picker;
    // the next tap opens it.
    if (filter.selectedStartDate !== '') {
      onChanged(filter.copyWith({ selectedDate: '', selectedStartDate: '', selectedEndDate: '' }));
      return;
    }
    const range = await pickRange();
    // A dismissed picker leaves the filter untouched.
    if (!range?.start) return;
    // The word and both bounds are stored in one change: the word highlights the chip and the
    // bounds feed the range text. A missing end falls back to the start, giving a one-day range.
    onChanged(
      filter.copyWith({
        selectedDate: CUSTOM_DATE,
        selectedStartDate: localIso(range.start),
        selectedEndDate: localIso(range.end ?? range.start),
      }),
    );
  };

  return (
    <View testID="date-price-section" style={{ gap: 10 }}>
      <SectionTitle text="Date" />
      <ChipWrap>
        {DATE_OPTIONS.map((word) => (
          <CustomChips
            key={word}
            testID={`date-chip-${word}`}
            label={word}
            selected={filter.selectedDate === word}
            onTap={() => void onDate(word)}
          />
        ))}
      </ChipWrap>
      {customMode ? (
        <LatoText
          testID="date-range-text"
          text={rangeText(filter.selectedStartDate, filter.selectedEndDate)}
          size={14}
          color={UiColors.grey}
        />
      ) : null}
      <View style={{ height: 1, backgroundColor: UiColors.lightBorder }} />
      <SectionTitle text="Price" />
      <ChipWrap>
        {PRICE_OPTIONS.map((option) => (
          <CustomChips
            key={option.value}
            testID={`price-chip-${option.label}`}
            label={option.label}
            selected={filter.selectedPrice === option.value}
            onTap={() => onChanged(withPrice(filter, option.value))}
          />
        ))}
      </ChipWrap>
    </View>
  );
}
