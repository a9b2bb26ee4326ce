// A month calendar for picking a date range, in plain React Native (runs on every target).
import Ionicons from '@expo/vector-icons/Ionicons';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { clock } from '@/time_utils/clock';

import type { DateRange } from './filter_sheet_logic';

/**
 * Listed Sunday first to agree with `getDay()`, where Sunday is 0. The grid pads its first week by
 * that number, so starting this row on another day would put every date under the wrong name.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const PINK = '#F5286E';

/** The days of the month's grid, weeks starting on Sunday; null pads the first week. */
export function monthGrid(month: Date): (Date | null)[] {
  // For a month whose 1st is a Wednesday, `getDay()` is 3: three nulls come first and day 1 lands
  // in the fourth column, under "Wed". The last week is not padded, so its row may end early.
  const first = startOfMonth(month);
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  // Steps by calendar day, not by 24 hours, so a change to or from summer time neither repeats nor
  // skips a date. The loop ends at the first day whose month differs.
  for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) cells.push(day);
  return cells;
}

/**
 * The range belongs to the parent: a tap only reports the day through `onChanged`, and the
 * highlight moves once a new `range` comes back. The month on view is the one piece of state kept
 * here.
 */
export function RangeCalendar({
  range,
  onChanged,
}: {
  range: DateRange;
  /** The chosen dates, as the range steps read them (the tapped day first). */
  onChanged: (dates: Date[]) => void;
}) {
  // Cut to midnight because the grid's days are midnights too; with the time left in, today itself
  // would count as past.
  const today = startOfDay(clock.now());
  // Read once, on the first draw. A later change or clearing of the range leaves the visible month
  // where the user paged it.
  const [month, setMonth] = useState(() => startOfMonth(range.start ?? today));
  // Both ends count as inside, and nothing does until both are set. `startOfDay` matters when a
  // bound carries a time: with a start on the 10th at 15:00, the midnight cell of the 10th would
  // otherwise fall before it.
  const inRange = (day: Date) =>
    range.start !== undefined &&
    range.end !== undefined &&
    !isBefore(day, startOfDay(range.start)) &&
    !isBefore(startOfDay(range.end), day);
  // A start without an end is already an edge, so the first tap of a range shows at once.
  const isEdge = (day: Date) =>
    (range.start !== undefined && isSameDay(day, range.start)) ||
    (range.end !== undefined && isSameDay(day, range.end));

  return (
    <View testID="range-calendar" style={{ paddingHorizontal: 10 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingBottom: 8,
        }}
      >
        <Pressable
          testID="calendar-previous"
          accessibilityLabel="Previous month"
          onPress={() => setMonth((m) => addMonths(m, -1))}
        >
          <Ionicons name="chevron-back" size={20} color="black" />
        </Pressable>
        <Text
          allowFontScaling={false}
          style={{ fontFamily: fontFamilyFor('Lato', 700), fontSize: 18, color: 'black' }}
        >
          {format(month, 'MMMM yyyy')}
        </Text>
        <Pressable
          testID="calendar-next"
          accessibilityLabel="Next month"
          onPress={() => setMonth((m) => addMonths(m, 1))}
        >
          <Ionicons name="chevron-forward" size={20} color="black" />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAYS.map((name) => (
          <Text
            key={name}
            allowFontScaling={false}
            style={{
              flex: 1,
              textAlign: 'center',
              fontFamily: fontFamilyFor('Lato', 400),
              fontSize: 12,
              color: '#969DA5',
            }}
          >
            {name}
          </Text>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {monthGrid(month).map((day, i) => {
          // An empty cell of the same size as a day keeps the 1st in its weekday column.
          if (!day) return <View key={`pad-${i}`} style={{ width: `${100 / 7}%`, height: 36 }} />;
          // Strictly before today, so today can still be picked. Paging back is allowed, but the
          // past days there do not react.
          const disabled = isBefore(day, today);
          const edge = isEdge(day);
          // The order decides overlaps: an edge is white even when it is today or already past,
          // because it sits on the pink circle; today is pink only when it is not an edge.
          const color = edge ? 'white' : isSameDay(day, today) ? PINK : disabled ? '#C8CCD0' : '#1E1F22';
          return (
            <Pressable
              key={day.toISOString()}
              testID={`calendar-day-${format(day, 'yyyy-MM-dd')}`}
              accessibilityRole="button"
              accessibilityState={{ disabled, selected: edge }}
              disabled={disabled}
              onPress={() => onChanged([day])}
              style={{
                width: `${100 / 7}%`,
                height: 36,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: inRange(day) && !edge ? '#DDDDDD' : undefined,
              }}
            >
              <View
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: 16,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: edge ? PINK : undefined,
                }}
              >
                <Text
                  allowFontScaling={false}
                  style={{ fontFamily: fontFamilyFor('Lato', edge ? 700 : 600), fontSize: 14, color }}
                >
                  {day.getDate()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
