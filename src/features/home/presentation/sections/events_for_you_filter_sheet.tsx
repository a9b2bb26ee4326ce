import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { SearchFilter } from '@/features/search/domain/search_filter';
import {
  EventDatePriceSection,
  PartnerSelectionSection,
  RadiusSelectorSection,
} from '@/features/search/presentation/filter/filter_sections';
import { ChangeNotifier, useNotifier } from '@/main/change_notifier';
import { Log } from '@/shared/logger/log';

import { EventsForYouFilterModel } from '../../domain/events_for_you_filter_model';

export interface EventsFilterHost {
  readonly tempFilter: EventsForYouFilterModel;
  readonly repository: {
    searchEvents(filter: EventsForYouFilterModel, page: number): Promise<SearchRecord[]>;
  };
  onFilterChange(filter: EventsForYouFilterModel): unknown;
}

/** The events sheet's working copy and live preview; only the newest preview counts. */
export class EventsFilterSheetState extends ChangeNotifier {
  tempFilter: EventsForYouFilterModel;
  preview: SearchRecord[] = [];
  fetching = false;
  applying = false;
  private seq = 0;
  private shown = true;

  constructor(private readonly host: EventsFilterHost) {
    super();
    this.tempFilter = host.tempFilter;
  }

  get canApply(): boolean {
    return !this.applying && !this.fetching && this.preview.length > 0;
  }

  update(filter: EventsForYouFilterModel): void {
    this.tempFilter = filter;
    this.notifyListeners();
    void this.fetchPreview();
  }

  apply(): boolean {
    if (!this.canApply) return false;
    this.applying = true;
    void this.host.onFilterChange(this.tempFilter);
    this.notifyListeners();
    return true;
  }

  close(): void {
    this.shown = false;
  }

  async fetchPreview(): Promise<void> {
    const seq = ++this.seq;
    this.fetching = true;
    this.notifyListeners();
    try {
      const answer = await this.host.repository.searchEvents(this.tempFilter, 0);
      if (this.shown && seq === this.seq) this.preview = answer;
    } catch (error) {
      Log.d(`Filter fetch error: ${String(error)}`);
    } finally {
      if (this.shown && seq === this.seq) {
        this.fetching = false;
        this.notifyListeners();
      }
    }
  }
}

/** The date-and-price section works on the search filter's fields: convert both ways. */
function asSearchFilter(filter: EventsForYouFilterModel): SearchFilter {
  return new SearchFilter({
    selectedType: 'Events',
    selectedPrice: filter.selectedPrice,
    selectedDate: filter.selectedDate,
    selectedStartDate: filter.selectedStartDate,
    selectedEndDate: filter.selectedEndDate,
  });
}

const Divider = () => (
  <View style={{ height: 1, backgroundColor: UiColors.lightBorder, marginVertical: 12 }} />
);

export function EventsForYouFilterSheet({ host, onClose }: { host: EventsFilterHost; onClose: () => void }) {
  const [state] = useState(() => new EventsFilterSheetState(host));
  useNotifier(state);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    void state.fetchPreview();
    return () => state.close();
  }, [state]);
  const filter = state.tempFilter;
  return (
    <View
      testID="events-filter-sheet"
      style={{
        backgroundColor: UiColors.white,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        paddingHorizontal: 16,
        paddingBottom: 12 + insets.bottom,
        maxHeight: '100%',
      }}
    >
      <View
        style={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: UiColors.lightBorder,
          marginVertical: 8,
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ width: 24 }} />
        <MontserratText text="Filters" size={18} weight={700} />
        <Pressable
          testID="events-filter-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        >
          <Ionicons name="close" size={24} color={UiColors.text} />
        </Pressable>
      </View>
      <Divider />
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }} persistentScrollbar>
        <RadiusSelectorSection
          radius={filter.selectedRadius}
          onChanged={(miles) => state.update(filter.copyWith({ selectedRadius: Math.trunc(miles) }))}
        />
        <Divider />
        <PartnerSelectionSection
          partner={filter.selectedPartnerType}
          onChanged={(value) => state.update(filter.copyWith({ selectedPartnerType: value }))}
        />
        <Divider />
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
      </ScrollView>
      <Divider />
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="events-filter-clear"
            label="Clear all"
            type={CustomButtonTypeEnum.secondary}
            onTap={() => state.update(EventsForYouFilterModel.defaults)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="events-filter-apply"
            label={state.preview.length === 0 ? 'No results' : 'Apply'}
            enabled={state.canApply}
            onTap={() => {
              if (state.apply()) onClose();
            }}
          />
        </View>
      </View>
    </View>
  );
}

export function showEventsForYouFilterSheet(host: EventsFilterHost): void {
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => <EventsForYouFilterSheet host={host} onClose={() => close()} />,
  });
}
