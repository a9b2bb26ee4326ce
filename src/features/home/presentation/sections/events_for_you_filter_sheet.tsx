/*
 * Lets the user edit the filter of the recommended events in a bottom sheet. The opener passes a
 * host, whose current filter seeds the sheet's state and whose two methods serve as the state's
 * search and hand-back callbacks. Each section reports a change as a modified copy of the filter,
 * which goes through `state.update`; no section writes to the host directly. The date-and-price
 * section speaks the search filter's type, so its fields are translated on the way in and copied
 * back on the way out.
 */
import type { SearchRecord } from '@/algolia/algolia_helper';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { SearchFilter } from '@/features/search/domain/search_filter';
import {
  EventDatePriceSection,
  PartnerSelectionSection,
  RadiusSelectorSection,
} from '@/features/search/presentation/filter/filter_sections';
import {
  FilterSheetDivider,
  FilterSheetFrame,
  usePreviewSheet,
} from '@/features/search/presentation/filter/filter_sheet_frame';
import { PreviewSheetState } from '@/features/search/presentation/filter/filter_sheet_state';

import { EventsForYouFilterModel } from '../../domain/events_for_you_filter_model';

/**
 * What the sheet needs from its opener. The full events page passes its provider straight in, so
 * that provider must keep matching this shape.
 */
export interface EventsFilterHost {
  readonly tempFilter: EventsForYouFilterModel;
  readonly repository: {
    searchEvents(filter: EventsForYouFilterModel, page: number): Promise<SearchRecord[]>;
  };
  onFilterChange(filter: EventsForYouFilterModel): unknown;
}

/** The events sheet's working copy and live preview (always the events search). */
export class EventsFilterSheetState extends PreviewSheetState<EventsForYouFilterModel> {
  constructor(host: EventsFilterHost) {
    // The arrows call the methods on `host` and on its repository, so `this` stays bound inside
    // them. The preview search asks for page 0 only.
    super(
      host.tempFilter,
      (filter) => host.repository.searchEvents(filter, 0),
      (filter) => host.onFilterChange(filter),
    );
  }
}

/** The date-and-price section works on the search filter's fields: convert both ways. */
function asSearchFilter(filter: EventsForYouFilterModel): SearchFilter {
  // Radius and partner type are not carried over. They survive a date or price change because the
  // sheet copies just the four date and price fields back onto its own filter.
  return new SearchFilter({
    selectedType: 'Events',
    selectedPrice: filter.selectedPrice,
    selectedDate: filter.selectedDate,
    selectedStartDate: filter.selectedStartDate,
    selectedEndDate: filter.selectedEndDate,
  });
}

export function EventsForYouFilterSheet({ host, onClose }: { host: EventsFilterHost; onClose: () => void }) {
  const state = usePreviewSheet(() => new EventsFilterSheetState(host));
  // Sections derive their change from this filter with `copyWith`, while clearing swaps in the
  // defaults whole. The radius is cut to a whole number: 12.7 becomes 12.
  const filter = state.tempFilter;
  return (
    <FilterSheetFrame
      testID="events-filter"
      state={state}
      onClear={() => state.update(EventsForYouFilterModel.defaults)}
      onClose={onClose}
    >
      <RadiusSelectorSection
        radius={filter.selectedRadius}
        onChanged={(miles) => state.update(filter.copyWith({ selectedRadius: Math.trunc(miles) }))}
      />
      <FilterSheetDivider />
      <PartnerSelectionSection
        partner={filter.selectedPartnerType}
        onChanged={(value) => state.update(filter.copyWith({ selectedPartnerType: value }))}
      />
      <FilterSheetDivider />
      <EventDatePriceSection
        filter={asSearchFilter(filter)}
        onChanged={(next) =>
          state.update(
            filter.copyWith({
              selectedPrice: next.selectedPrice,
              selectedDate: next.selectedDate,
              selectedStartDate: next.selectedStartDate,
              selectedEndDate: next.selectedEndDate,
            }),
          )
        }
      />
    </FilterSheetFrame>
  );
}

export function showEventsForYouFilterSheet(host: EventsFilterHost): void {
  // The sheet's promise is dropped, so callers learn of a new filter through
  // `host.onFilterChange`, not from a return value.
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => <EventsForYouFilterSheet host={host} onClose={() => close()} />,
  });
}
