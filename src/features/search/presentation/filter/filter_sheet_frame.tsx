import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { type ChangeNotifier, useNotifier } from '@/shared/state/change_notifier';

import type { PreviewSheetState } from './filter_sheet_state';

/** The sheet's state for its lifetime: re-renders on its changes, previews on opening. */
export function usePreviewSheet<S extends ChangeNotifier & { open(): void; close(): void }>(
  make: () => S,
): S {
  const [state] = useState(make);
  useNotifier(state);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return state;
}

export const PREVIEW_READ_FAILED = 'Could not check what these filters find.';

export const FilterSheetDivider = () => (
  <View style={{ height: 1, backgroundColor: UiColors.lightBorder, marginVertical: 12 }} />
);

/**
 * The frame of a previewing filter sheet (the search's and the events page's): a drag handle,
 * the centred "Filters" title with a close icon, the sections in a list that always shows its
 * scroll bar, then "Clear all" and the apply button, which reads "No results" while the preview
 * is empty; a preview that could not be read shows its failure with "Try again" above them.
 * testIDs are `<testID>-sheet`, `-close`, `-clear`, `-apply` and `-preview-failed`.
 */
export function FilterSheetFrame<F>({
  testID,
  state,
  onClear,
  onClose,
  children,
}: {
  testID: string;
  state: PreviewSheetState<F>;
  onClear: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={`${testID}-sheet`}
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
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        >
          <Ionicons name="close" size={24} color={UiColors.text} />
        </Pressable>
      </View>
      <FilterSheetDivider />
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }} persistentScrollbar showsVerticalScrollIndicator>
        {children}
      </ScrollView>
      <FilterSheetDivider />
      {state.previewFailed ? (
        <ReadFailedNotice
          testID={`${testID}-preview-failed`}
          message={PREVIEW_READ_FAILED}
          onRetry={() => void state.fetchResults()}
        />
      ) : null}
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID={`${testID}-clear`}
            label="Clear all"
            type={CustomButtonTypeEnum.secondary}
            onTap={onClear}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CustomButton
            testID={`${testID}-apply`}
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
