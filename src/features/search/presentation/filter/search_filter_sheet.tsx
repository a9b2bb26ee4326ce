import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { useNotifier } from '@/main/change_notifier';

import {
  EventDatePriceSection,
  PartnerSelectionSection,
  RadiusSelectorSection,
  TypeSection,
} from './filter_sections';
import { FilterSheetState, type FilterSheetHost } from './filter_sheet_state';

const Divider = () => (
  <View style={{ height: 1, backgroundColor: UiColors.lightBorder, marginVertical: 12 }} />
);

/** The search's "Filters" sheet over a working copy of the filter, with its live preview. */
export function SearchFilterSheet({ host, onClose }: { host: FilterSheetHost; onClose: () => void }) {
  const [state] = useState(() => new FilterSheetState(host));
  useNotifier(state);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const filter = state.tempFilter;

  return (
    <View
      testID="search-filter-sheet"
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
          testID="search-filter-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        >
          <Ionicons name="close" size={24} color={UiColors.text} />
        </Pressable>
      </View>
      <Divider />
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }} persistentScrollbar showsVerticalScrollIndicator>
        <RadiusSelectorSection radius={filter.selectedRadius} onChanged={(miles) => state.onRadius(miles)} />
        <Divider />
        <TypeSection type={filter.selectedType} onChanged={(value) => state.onType(value)} />
        <Divider />
        <PartnerSelectionSection
          partner={filter.selectedPartnerType}
          onChanged={(value) => state.update(filter.copyWith({ selectedPartnerType: value }))}
        />
        <Divider />
        <EventDatePriceSection filter={filter} onChanged={(next) => state.update(next)} />
      </ScrollView>
      <Divider />
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="search-filter-clear"
            label="Clear all"
            type={CustomButtonTypeEnum.secondary}
            onTap={() => state.clearAll()}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="search-filter-apply"
            label={state.applyLabel}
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

/** Opens the filter sheet over the whole app; resolves when it closes. */
export function showSearchFilterSheet(host: FilterSheetHost): Promise<void> {
  return ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 16, topRight: 16 },
    builder: (close) => <SearchFilterSheet host={host} onClose={() => close()} />,
  }).then(() => undefined);
}
