// A month calendar in a dialog: picks one day between `first` and `last`.
import { addMonths, format, getDaysInMonth, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';

/**
 * Sunday comes first to match `getDay()`, which returns 0 for Sunday; the blank cells below rely
 * on that order.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function DayPicker({
  initial,
  first,
  last,
  onPick,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
}) {
  // Kept at the first of the month, so `getDay()` gives the column of day 1 and stepping by months
  // cannot be shortened by a missing day such as the 31st. `initial` is read on the first render
  // only.
  const [month, setMonth] = useState(() => startOfMonth(initial));
  // Example: May 1, 2026 is a Friday, so `lead` is 5. Five blanks and 31 days make 36 cells, which
  // wrap seven to a row, and Sunday the 3rd opens the second row.
  const lead = month.getDay();
  const days = getDaysInMonth(month);
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1)),
  ];
  // Both ends are included. The cells are midnights, so without `startOfDay` a `first` of 15:00
  // would rule out its own day.
  const selectable = (d: Date) => !isBefore(d, startOfDay(first)) && !isAfter(d, startOfDay(last));
  // Compared as a number, because two Date objects for the same day are not equal under `===`.
  const chosen = startOfDay(initial).getTime();
  return (
    <View testID="day-picker" style={{ padding: 16, width: 320 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: 8,
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => setMonth(addMonths(month, -1))}
        >
          <Text style={{ fontSize: 20, paddingHorizontal: 12 }}>‹</Text>
        </Pressable>
        <Text testID="day-picker-month" style={{ fontWeight: '700', color: UiColors.text }}>
          {format(month, 'MMMM yyyy')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setMonth(addMonths(month, 1))}
        >
          <Text style={{ fontSize: 20, paddingHorizontal: 12 }}>›</Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {WEEKDAYS.map((d, i) => (
          <Text
            key={`h${i}`}
            style={{ width: '14.28%', textAlign: 'center', color: UiColors.grey, paddingVertical: 4 }}
          >
            {d}
          </Text>
        ))}
        {cells.map((day, i) => {
          // Blanks keep the column width so day 1 lands under its weekday. The "e" prefix keeps
          // their keys apart from the day numbers: blank 1 and day 1 would otherwise clash.
          if (day === null) return <View key={`e${i}`} style={{ width: '14.28%' }} />;
          // Days out of range stay visible in a pale colour but cannot be pressed.
          const enabled = selectable(day);
          const isChosen = day.getTime() === chosen;
          return (
            <Pressable
              key={day.getDate()}
              accessibilityRole="button"
              accessibilityLabel={format(day, 'MMM dd, yyyy')}
              disabled={!enabled}
              onPress={() => onPick(day)}
              style={{
                width: '14.28%',
                paddingVertical: 8,
                alignItems: 'center',
                borderRadius: 20,
                backgroundColor: isChosen ? UiColors.brandStart : undefined,
              }}
            >
              <Text
                style={{ color: isChosen ? UiColors.white : enabled ? UiColors.text : UiColors.lightBorder }}
              >
                {day.getDate()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Resolves to the picked day, or undefined when the dialog is dismissed. */
export function showDayPicker(options: {
  initial: Date;
  first: Date;
  last: Date;
}): Promise<Date | undefined> {
  // Pressing a day closes the dialog with it straight away; there is no separate confirm step.
  return ModalDialog.showDialog<Date>({
    radius: 15,
    builder: (close) => <DayPicker {...options} onPick={(day) => close(day)} />,
  });
}
