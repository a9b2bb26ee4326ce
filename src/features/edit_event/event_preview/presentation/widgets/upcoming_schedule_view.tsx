/*
 * Lists a schedule's occurrences under month tabs, with a ticket button on each row. The selected
 * tab is the only state; on each render scheduleTabs derives the titles, the usable index and the
 * rows from it and the schedule. A tap in the strip stores the new index, which leads to the next
 * derivation.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import type { Occurrence, ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import { ScheduleProjection } from '@/features/edit_event/date_picker/models/schedule_projection';
import type { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';

import { HelperTabView } from './helper_tab_view';

/**
 * Read with month - 1, so months count from 1: month 3 gives "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/**
 * Pads to two digits, 7 to "07"; longer numbers are left as they are.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "MMM d, yyyy". */
export function occurrenceDate(t: WallDateTime): string {
  // Year 2025, month 3, day 9 reads "Mar 9, 2025"; the day is not padded.
  return `${MONTHS[t.month - 1]} ${t.day}, ${t.year}`;
}

/** "hh:mm a". */
export function occurrenceTime(t: WallDateTime): string {
  // Hours 0 and 12 both leave remainder 0 and must read 12: 0:05 becomes "12:05 AM", 12:05 becomes
  // "12:05 PM" and 13:30 becomes "01:30 PM".
  const h12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${pad(h12)}:${pad(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The tab labels ("All", then each month's label: "MMM", with the year when the dates reach the
 * same month in two years, so two tabs never read alike) and the rows of a tab.
 */
export function scheduleTabs(schedule: ScheduleData, selected: number) {
  const byMonth = ScheduleProjection.occurrencesByMonth(schedule);
  // Titles and rows both follow this one key order, with "All" put in front, so the tab at
  // position i belongs to keys[i - 1].
  const keys = [...byMonth.keys()];
  const titles = ['All', ...keys];
  // The stored selection can outlast its tab when the schedule loses a month. With "All" and two
  // months, a selection of 3 falls back to 0 and shows every date instead of an empty list.
  const index = selected < titles.length ? selected : 0;
  // "All" joins the months in key order without sorting again; tab 2 reads keys[1]. The empty
  // fallbacks keep the result a list if a lookup finds nothing.
  const rows: Occurrence[] =
    index === 0 ? keys.flatMap((k) => byMonth.get(k) ?? []) : (byMonth.get(keys[index - 1] ?? '') ?? []);
  return { titles, index, rows };
}

function IconLabelRow({ icon, text }: { icon: 'calendar-blank-outline' | 'clock-outline'; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <MaterialCommunityIcons name={icon} size={12} color={UiColors.grey} />
      <LatoText text={text} size={12} weight={400} color={UiColors.grey} />
    </View>
  );
}

function GetTicketsButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 8,
        paddingHorizontal: 10,
        paddingVertical: 6,
      }}
    >
      <MaterialCommunityIcons name="ticket-outline" size={18} color={UiColors.text} />
      <LatoText text="Get tickets" size={12} weight={700} color={UiColors.text} />
    </Pressable>
  );
}

/** "Upcoming dates" of a multi-day event, by month; the tab selection lives while on screen. */
export function UpcomingScheduleView({
  schedule,
  onGetTickets,
}: {
  schedule: ScheduleData;
  /**
   * Receives the row's childEventId as it is, so the parent has to handle undefined.
   */
  onGetTickets: (childEventId: number | undefined) => void;
}) {
  const [selected, setSelected] = useState(0);
  // The strip gets the corrected index rather than the stored selection, so the highlighted tab
  // and the rows below it agree.
  const { titles, index, rows } = scheduleTabs(schedule, selected);
  return (
    <View testID="upcoming-dates" style={{ paddingHorizontal: 20, gap: 8 }}>
      <MontserratText text="Upcoming dates" size={16} weight={700} color={UiColors.text} />
      <HelperTabView titles={titles} selectedIndex={index} onTap={setSelected} />
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 12 }}>
        {rows.map((o, i) => (
          <View
            key={`${o.start.toString()}-${i}`}
            testID="upcoming-date-row"
            style={{
              flexDirection: 'row',
              justifyContent: 'space-between',
              alignItems: 'center',
              padding: 12,
              borderTopWidth: i === 0 ? 0 : 1,
              borderTopColor: UiColors.lightBorder,
            }}
          >
            <View style={{ gap: 4 }}>
              <IconLabelRow icon="calendar-blank-outline" text={occurrenceDate(o.start)} />
              <IconLabelRow icon="clock-outline" text={occurrenceTime(o.start)} />
            </View>
            <GetTicketsButton onTap={() => onGetTickets(o.childEventId)} />
          </View>
        ))}
      </View>
    </View>
  );
}
