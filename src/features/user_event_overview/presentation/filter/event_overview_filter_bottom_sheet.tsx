/*
 * Lets the user choose a purchase-day range in a modal sheet and hands the choice back as a
 * promise. The criteria passed in seed a range held by useDateRange, which the date fields edit
 * and the buttons read. Pressing a button builds a tagged result that travels through onResult to
 * the sheet's close function, and so settles the promise the opener is awaiting.
 */
import { View } from 'react-native';

import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';
import {
  FILTER_FIRST_DAY,
  FILTER_LAST_DAY,
  FilterDateSection,
  FilterDivider,
  FilterSheetButtons,
  useDateRange,
} from '@/features/common/presentation/widgets/date_range_filter';

import type { EventOverviewFilterCriteria } from '../../domain/event_overview_filter';

export { FILTER_FIRST_DAY, FILTER_LAST_DAY };

/**
 * The type tag lets a caller tell this result from the cleared one. Its criteria may hold null for
 * both dates.
 */
export class EventOverviewFilterApplied {
  readonly type = 'EventOverviewFilterApplied' as const;
  constructor(readonly criteria: EventOverviewFilterCriteria) {}
}
export class EventOverviewFilterCleared {
  readonly type = 'EventOverviewFilterCleared' as const;
}
export type EventOverviewFilterBottomSheetResult = EventOverviewFilterApplied | EventOverviewFilterCleared;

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
  // Criteria mark an unset date with null and the hook with undefined, so dates are converted here
  // and back again on Apply.
  const range = useDateRange(criteria?.fromDate ?? undefined, criteria?.toDate ?? undefined, today);
  const { from, to } = range;
  return (
    <View testID="overview-filter-sheet" style={{ paddingHorizontal: 20, paddingTop: 16 }}>
      <FilterDateSection
        testIDs={{ from: 'overview-filter-from', to: 'overview-filter-to' }}
        range={range}
        labelled
      />
      <FilterDivider />
      <FilterSheetButtons
        onClear={() => onResult(new EventOverviewFilterCleared())}
        onApply={() =>
          onResult(new EventOverviewFilterApplied({ fromDate: from ?? null, toDate: to ?? null }))
        }
      />
    </View>
  );
}

/** Opens the "Filters" sheet; resolves to "Apply" or "Clear all", or undefined when it is dismissed. */
export const EventOverviewFilterSheet = {
  show(
    criteria: EventOverviewFilterCriteria | undefined,
  ): Promise<EventOverviewFilterBottomSheetResult | undefined> {
    return ModalBottomSheet.show<EventOverviewFilterBottomSheetResult>({
      title: 'Filters',
      // Closing with the result is what resolves show.
      body: (close) => <EventOverviewFilterBottomSheet criteria={criteria} onResult={(r) => close(r)} />,
    });
  },
};
