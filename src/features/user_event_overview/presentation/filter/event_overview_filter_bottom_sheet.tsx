import { format } from 'date-fns';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';
import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';
import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { montserratStyle } from '@/features/common/presentation/widgets/styles';
import { dateTimePickers } from '@/platform/pickers/pickers';

import type { EventOverviewFilterCriteria } from '../../domain/event_overview_filter';

export const FILTER_FIRST_DAY = new Date(2000, 0, 1);
export const FILTER_LAST_DAY = new Date(2100, 0, 1);
const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;

export class EventOverviewFilterApplied {
  readonly type = 'EventOverviewFilterApplied' as const;
  constructor(readonly criteria: EventOverviewFilterCriteria) {}
}
export class EventOverviewFilterCleared {
  readonly type = 'EventOverviewFilterCleared' as const;
}
export type EventOverviewFilterBottomSheetResult = EventOverviewFilterApplied | EventOverviewFilterCleared;

function DateField({ label, day, onTap }: { label: string; day: Date | null; onTap?: () => void }) {
  return (
    <Pressable
      testID={`overview-filter-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{
        flex: 1,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 8,
        padding: 10,
        minHeight: 58,
      }}
    >
      <Text allowFontScaling={false} style={{ color: UiColors.grey, fontSize: 12 }}>
        {label}
      </Text>
      {day !== null ? (
        <Text allowFontScaling={false} style={{ color: UiColors.text, fontSize: 15, marginTop: 4 }}>
          {format(day, 'MMM dd, yyyy')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The sheet's working dates; the list hears of them only through "Apply" or "Clear all". */
export function EventOverviewFilterBottomSheet({
  criteria,
  onResult,
  today = () => new Date(),
}: {
  criteria: EventOverviewFilterCriteria | undefined;
  onResult: (result: EventOverviewFilterBottomSheetResult) => void;
  today?: () => Date;
}) {
  const [from, setFrom] = useState<Date | null>(criteria?.fromDate ?? null);
  const [to, setTo] = useState<Date | null>(criteria?.toDate ?? null);

  const pickFrom = async () => {
    const day = await dateTimePickers.pickDate({
      initial: from ?? today(),
      first: FILTER_FIRST_DAY,
      last: FILTER_LAST_DAY,
    });
    if (day === undefined) return;
    setFrom(day);
    if (to !== null && to < day) setTo(null);
  };
  const pickTo = async () => {
    if (from === null) return;
    const day = await dateTimePickers.pickDate({ initial: to ?? from, first: from, last: FILTER_LAST_DAY });
    if (day !== undefined) setTo(day);
  };

  return (
    <View testID="overview-filter-sheet" style={{ paddingHorizontal: 20, paddingTop: 16 }}>
      <Text style={[montserratStyle(16, true), { color: UiColors.text, marginBottom: 12 }]}>Date</Text>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <DateField label="From" day={from} onTap={() => void pickFrom()} />
        <DateField label="To" day={to} onTap={() => void pickTo()} />
      </View>
      <View style={{ height: 1, backgroundColor: UiColors.divider, marginVertical: 16 }} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <StyledButton
            label="Clear all"
            labelPaint={SolidColor(UiColors.grey)}
            textStyle={montserratStyle(16, true)}
            background={SolidColor(UiColors.white)}
            border={ButtonBorderStyle(SolidColor(UiColors.grey), 1, 56)}
            padding={{ paddingTop: 14, paddingBottom: 14 }}
            onPress={() => onResult(new EventOverviewFilterCleared())}
          />
        </View>
        <View style={{ flex: 1 }}>
          <StyledButton
            label="Apply"
            labelPaint={SolidColor(UiColors.white)}
            textStyle={montserratStyle(16, true)}
            background={GradientColor(BRAND)}
            border={ButtonBorderStyle(GradientColor(BRAND), 0, 56)}
            padding={{ paddingTop: 14, paddingBottom: 14 }}
            onPress={() => onResult(new EventOverviewFilterApplied({ fromDate: from, toDate: to }))}
          />
        </View>
      </View>
    </View>
  );
}

/** Opens the "Filters" sheet; resolves to "Apply" or "Clear all", or undefined when it is dismissed. */
export const EventOverviewFilterSheet = {
  show(criteria: EventOverviewFilterCriteria | undefined): Promise<EventOverviewFilterBottomSheetResult | undefined> {
    return ModalBottomSheet.show<EventOverviewFilterBottomSheetResult>({
      title: 'Filters',
      body: (close) => <EventOverviewFilterBottomSheet criteria={criteria} onResult={(r) => close(r)} />,
    });
  },
};
