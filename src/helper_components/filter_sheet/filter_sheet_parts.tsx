// The pieces the two map filter sheets (the discovery map's and the compass's) are built of:
// the sheet with its title bar, section titles, rows of choice chips, dividers and the
// calendar of the custom date.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';

import { formatFilterDate, rangeStep, storedRange, type DateRange } from './filter_sheet_logic';
import { RangeCalendar } from './range_calendar';

export const DARK = '#1E1F22';
export const GREY = '#78818B';
export const LIGHT = '#DCDEE0';

export function FilterChip({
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
      aria-selected={selected}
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

export const ChipRow = ({ children }: { children: ReactNode }) => (
  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>{children}</View>
);

export const FilterTitle = ({ text }: { text: string }) => (
  <View style={{ marginBottom: 10 }}>
    <MontserratText text={text} size={18} weight={600} color={DARK} />
  </View>
);

export const FilterDivider = ({ spacing }: { spacing: number }) => (
  <View style={{ height: 1, backgroundColor: LIGHT, marginVertical: spacing }} />
);

/**
 * The custom date range a sheet's calendar edits: it starts from the stored start and end
 * dates, and every step writes both back through `write` (into the controller, whose search
 * follows). `clear` empties only the calendar: the controller's own "clear" empties its dates.
 */
export function useDateRange(
  storedStart: string,
  storedEnd: string,
  write: (start: string, end: string) => void,
) {
  const [range, setRange] = useState<DateRange>(() => storedRange(storedStart, storedEnd));
  const onRange = (dates: Date[]) => {
    const next = rangeStep(range, dates);
    setRange(next);
    write(formatFilterDate(next.start), formatFilterDate(next.end));
  };
  return { range, onRange, clear: () => setRange({}) };
}

/** The range calendar under "Pick date", shown while the custom date is chosen. */
export function PickDateCalendar({
  range,
  onChanged,
  style,
}: {
  range: DateRange;
  onChanged: (dates: Date[]) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ backgroundColor: '#F8F8F8', borderRadius: 10 }, style]}>
      <View style={{ marginVertical: 10, marginLeft: 25 }}>
        <LatoText text="Pick date" size={20} weight={400} color={GREY} />
      </View>
      <RangeCalendar range={range} onChanged={onChanged} />
      <View style={{ height: 16 }} />
    </View>
  );
}

/**
 * The sheet: the "Filters" title (centred, or at the left) with a close icon, a divider, the
 * sections in a list that scrolls when the sheet is full, and the footer's buttons.
 */
export function MapFilterSheetFrame({
  testID,
  closeTestID,
  centredTitle,
  dividerSpacing,
  onClose,
  footer,
  children,
}: {
  testID: string;
  closeTestID: string;
  centredTitle: boolean;
  dividerSpacing: number;
  onClose: () => void;
  footer: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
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
        {centredTitle && <View style={{ width: 22 }} />}
        <MontserratText text="Filters" size={18} weight={700} />
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        >
          <Ionicons name="close" size={22} color={DARK} />
        </Pressable>
      </View>
      <FilterDivider spacing={dividerSpacing} />
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>{children}</ScrollView>
      <View style={{ height: 16 }} />
      {footer}
    </View>
  );
}
