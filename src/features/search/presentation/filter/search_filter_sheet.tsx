/*
 * Edits a filter inside a modal bottom sheet. The sections draw from the state's temporary filter
 * and send their changes back to that state, which is built over the host; radius and type have
 * their own handlers, while the other sections pass a whole new filter to `update`.
 */
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';

import {
  EventDatePriceSection,
  PartnerSelectionSection,
  RadiusSelectorSection,
  TypeSection,
} from './filter_sections';
import { FilterSheetDivider, FilterSheetFrame, usePreviewSheet } from './filter_sheet_frame';
import { FilterSheetState, type FilterSheetHost } from './filter_sheet_state';

/** The search's "Filters" sheet over a working copy of the filter, with its live preview. */
export function SearchFilterSheet({ host, onClose }: { host: FilterSheetHost; onClose: () => void }) {
  const state = usePreviewSheet(() => new FilterSheetState(host));
  // Partner changes are copied from this render's filter, so the other fields keep the values
  // shown here.
  const filter = state.tempFilter;

  return (
    <FilterSheetFrame testID="search-filter" state={state} onClear={() => state.clearAll()} onClose={onClose}>
      <RadiusSelectorSection radius={filter.selectedRadius} onChanged={(miles) => state.onRadius(miles)} />
      <FilterSheetDivider />
      <TypeSection type={filter.selectedType} onChanged={(value) => state.onType(value)} />
      <FilterSheetDivider />
      <PartnerSelectionSection
        partner={filter.selectedPartnerType}
        onChanged={(value) => state.update(filter.copyWith({ selectedPartnerType: value }))}
      />
      <FilterSheetDivider />
      <EventDatePriceSection filter={filter} onChanged={(next) => state.update(next)} />
    </FilterSheetFrame>
  );
}

/** Opens the filter sheet over the whole app; resolves when it closes. */
export function showSearchFilterSheet(host: FilterSheetHost): Promise<void> {
  // The promise carries no filter: it only tells the caller that the sheet has closed, and a
  // rejection would still pass through `then`.
  return ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => <SearchFilterSheet host={host} onClose={() => close()} />,
  }).then(() => undefined);
}
