/*
 * Edits the dates of one schedule on a local list, which leaves the page only as the value given
 * to `appRouter.pop`. `DayCard` keeps no state: it sends a whole changed occurrence up, and the
 * page puts it in by index, adjusts its end when needed and sorts again. Adding goes through the
 * date picker and a same-day check before the list changes. The read-only flag switches off the
 * time boxes, deletion and the add button together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import { Occurrence, type ScheduleData, type ScheduleMode } from '../models/schedule_data';
import { DatePickerUtils } from './widget/date_picker_utils';
import { RangeItem, RangeItemType } from './widget/range_item';

/** Most dates the add control reaches. */
export const MAX_RANGE_DATES = 30;

/**
 * Compares starts alone; the end plays no part in the order.
 */
const byStart = (a: Occurrence, b: Occurrence) => a.start.compareTo(b.start);

/** The card of one date: its start and end times, and a trash icon when it may be deleted. */
export function DayCard({
  occurrence,
  onDelete,
  readOnly,
  onChanged,
}: {
  occurrence: Occurrence;
  /**
   * Leaving this out hides the trash icon; the page does so when read-only or when a single date
   * is left.
   */
  onDelete?: () => void;
  readOnly: boolean;
  /**
   * Gets a full occurrence with one of its two times replaced. The card shows the new time once
   * the parent passes it back.
   */
  onChanged: (occurrence: Occurrence) => void;
}) {
  // With an ISO text such as 2030-03-02T09:00:00 the slice below gives 2030-03-02, so the test id
  // names the day and survives a change of time.
  const key = occurrence.start.toIsoString();
  return (
    <View testID={`day-card-${key.slice(0, 10)}`}>
      <AppFieldShell
        label={DatePickerUtils.formatDate(occurrence.start)}
        headerAction={
          onDelete ? (
            <Pressable testID="day-card-delete" accessibilityLabel="Delete date" onPress={onDelete} hitSlop={8}>
              <MaterialCommunityIcons name="trash-can-outline" size={18} color={UiColors.grey} />
            </Pressable>
          ) : undefined
        }
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 }}>
          <RangeItem
            testID="day-card-start"
            type={RangeItemType.time}
            value={occurrence.start}
            enabled={!readOnly}
            onChanged={(start) => onChanged(occurrence.copyWith({ start }))}
          />
          <Ionicons name="arrow-forward" size={16} color={UiColors.grey} />
          <RangeItem
            testID="day-card-end"
            type={RangeItemType.time}
            value={occurrence.end}
            enabled={!readOnly}
            onChanged={(end) => onChanged(occurrence.copyWith({ end }))}
          />
        </View>
      </AppFieldShell>
    </View>
  );
}

/**
 * "Date & Time": every date of a schedule with its own times. Edits a private copy of the dates;
 * only "Save" hands it back (sorted by start), "Cancel" and back hand back nothing. Read-only for
 * a published event.
 */
export function RangeDetailsPage({ mode, schedule }: { mode: ScheduleMode; schedule: ScheduleData }) {
  const readOnly = mode.isPublished;
  // The initialiser runs on the first render only, so a later `schedule` prop does not reset edits
  // in progress. The spread keeps the schedule's own array apart from this state.
  const [list, setList] = useState<readonly Occurrence[]>(() => [...schedule.occurrences]);

  // An end equal to or before the start is replaced by one derived from the start, whichever of
  // the two was edited. From 09:00-17:00, a start moved to 18:00 gets its end from 18:00, and an
  // end moved to 08:00 is derived again from 09:00.
  const updateItem = (index: number, occurrence: Occurrence) => {
    const fixed =
      occurrence.end.compareTo(occurrence.start) > 0
        ? occurrence
        : occurrence.copyWith({ end: occurrence.start.plusHourWithinDay() });
    // `map` builds a new array, so the in-place `sort` leaves the current state untouched. The
    // edited date may change its index here.
    setList((current) => current.map((o, i) => (i === index ? fixed : o)).sort(byStart));
  };

  const addOccurrence = async () => {
    // Checked before the picker opens: with 30 dates the tap does nothing.
    if (list.length >= MAX_RANGE_DATES) return;
    const today = DatePickerUtils.today();
    // Selectable days run from today to 365 days ahead. The picked value carries the current hour
    // and minute, which `withTime` replaces below.
    const picked = await DatePickerUtils.pickDate(today, today.startOfDay, today.addDays(365));
    if (!picked) return;
    // Compares calendar days, so a day that already has a 14:00 start is refused although the new
    // one would start at 09:00. This also keeps the added card's key, made from its start,
    // distinct.
    if (list.some((o) => o.start.isSameDay(picked))) {
      showSnackBar('This date is already in your schedule.', { title: 'Ooops', duration: 2000 });
      return;
    }
    const added = new Occurrence(picked.withTime(9, 0), picked.withTime(17, 0));
    // The updater form works on the list as it is after the picker closes, not on the one captured
    // at the tap.
    setList((current) => [...current, added].sort(byStart));
  };

  // A card's key follows its start, so editing the start mounts a fresh card while editing the end
  // keeps it. Deletion needs two dates, so the list cannot be emptied here.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Date & Time" onLeadingPress={() => appRouter.pop()} />
        <ScrollView contentContainerStyle={{ padding: 20, gap: 10 }}>
          {list.map((occurrence, index) => (
            <DayCard
              key={occurrence.start.toIsoString()}
              occurrence={occurrence}
              readOnly={readOnly}
              onDelete={
                !readOnly && list.length >= 2
                  ? () => setList((current) => current.filter((_, i) => i !== index))
                  : undefined
              }
              onChanged={(changed) => updateItem(index, changed)}
            />
          ))}
          {!readOnly ? (
            <Pressable
              testID="add-occurrence"
              accessibilityRole="button"
              onPress={() => void addOccurrence()}
              style={{
                flexDirection: 'row',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 8,
                borderWidth: 1,
                borderColor: UiColors.text,
                borderRadius: 30,
                paddingVertical: 12,
              }}
            >
              <Ionicons name="add" size={18} color={UiColors.text} />
              <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text }}>
                Add occurrence
              </Text>
            </Pressable>
          ) : null}
        </ScrollView>
        <CustomBottomActionBar
          primaryLabel="Save"
          onPrimary={() => appRouter.pop([...list])}
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={() => appRouter.pop()}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}
