/*
 * Draws the embedded schedule editor and turns the user's edits into actions for its view model.
 * DatePicker reads the current state, derives one overall range from the first and last
 * occurrence, and passes the schedule down with a send function. The child widgets keep no copy of
 * the schedule, so an edit shows only once a new state comes back. Warnings and the trip to the
 * range details page arrive as effects, and the list that page returns goes back in as an action.
 * The host hears of changes through the view model's callback, not from the widgets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { LayoutAnimation, Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';
import { AppDropdownField } from '@/features/edit_event/presentation/widgets/app_dropdown_field';
import { FieldBuilder } from '@/features/edit_event/presentation/widgets/field_builder';
import { appRouter } from '@/shared/navigation/app_router';

import {
  Occurrence,
  RepeatConfig,
  RepeatType,
  ScheduleType,
  wrapped,
  type ScheduleData,
  type ScheduleMode,
} from '../models/schedule_data';
import type { WallDateTime } from '../models/wall_date_time';
import {
  OnRepeatChanged,
  SaveCustomizedOccurrences,
  ToggleAllDay,
  UpdateMainRange,
  type DatePickerAction,
  type DatePickerEffect,
} from './contract/date_picker_contract';
import { DatePickerViewModel, type ScheduleChanged } from './date_picker_view_model';
import { DatePickerUtils } from './widget/date_picker_utils';
import { RangeItem, RangeItemType } from './widget/range_item';

const dark = '#1E1F22';
const grey = '#78818B';
const panelGrey = '#F4F5F6';
const lightBorder = '#DCDEE0';

/** The rules a user can pick ("Once" stands for `none` too). */
const REPEAT_ITEMS = RepeatType.values.filter((t) => t !== RepeatType.none);

type Send = (action: DatePickerAction) => void;

/** A number per schedule value: every state the view model publishes is a new value. */
const drawIds = new WeakMap<ScheduleData, number>();
let nextDrawId = 0;
/**
 * The same object gets the same number again, so a redraw without a new state doesn't reset the
 * drop-down. Weak keys let replaced schedules be garbage collected.
 */
function drawId(schedule: ScheduleData): number {
  let id = drawIds.get(schedule);
  if (id === undefined) {
    nextDrawId += 1;
    id = nextDrawId;
    drawIds.set(schedule, id);
  }
  return id;
}

/** The pulsing placeholder in the editor's shape, shown before the first state. */
export function DatePickerShimmer() {
  return (
    <View testID="date-picker-shimmer" style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <ShimmerWidget width="100%" height={40} radius={8} />
        </View>
        <ShimmerWidget width={16} height={16} radius={4} />
        <View style={{ flex: 1 }}>
          <ShimmerWidget width="100%" height={40} radius={8} />
        </View>
      </View>
      <ShimmerWidget width="100%" height={40} radius={8} />
      <ShimmerWidget width="100%" height={40} radius={8} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ShimmerWidget width={16} height={16} radius={4} />
        <View style={{ flex: 1, gap: 4 }}>
          <ShimmerWidget width="60%" height={8} radius={4} />
          <ShimmerWidget width="40%" height={8} radius={4} />
        </View>
      </View>
    </View>
  );
}

/**
 * Both items report a full date and time. A picked date gets the shown time copied back: with 2
 * March 09:00 shown, picking 5 March reports 5 March 09:00. A picked time is passed on unchanged,
 * so it must already carry the right day.
 */
function DateColumn({
  value,
  enabled,
  firstDate,
  onChanged,
  side,
}: {
  value: WallDateTime;
  enabled: boolean;
  firstDate?: WallDateTime;
  onChanged: (value: WallDateTime) => void;
  side: 'start' | 'end';
}) {
  return (
    <View style={{ flex: 1, gap: 8 }}>
      <RangeItem
        testID={`range-${side}-date`}
        type={RangeItemType.date}
        value={value}
        enabled={enabled}
        firstDate={firstDate}
        onChanged={(picked) => onChanged(picked.copyTimeFrom(value))}
      />
      <RangeItem
        testID={`range-${side}-time`}
        type={RangeItemType.time}
        value={value}
        enabled={enabled}
        onChanged={onChanged}
      />
    </View>
  );
}

/** Start and end of the whole range, each as a date over a time. */
export function DateTimeRangeSelector({ range, enabled, send }: { range: Occurrence; enabled: boolean; send: Send }) {
  // The start can't be picked before today, nor the end before the start's day. Times are not
  // compared here: a start of 18:00 against an end of 17:00 is sent as it is, and the view model
  // works out a new end from the start.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <DateColumn
        side="start"
        value={range.start}
        enabled={enabled}
        firstDate={DatePickerUtils.today().startOfDay}
        onChanged={(start) => send(new UpdateMainRange(new Occurrence(start, range.end)))}
      />
      <Ionicons name="arrow-forward" size={16} color={grey} />
      <DateColumn
        side="end"
        value={range.end}
        enabled={enabled}
        firstDate={range.start.startOfDay}
        onChanged={(end) => send(new UpdateMainRange(new Occurrence(range.start, end)))}
      />
    </View>
  );
}

export function AllDaySwitcher({
  value,
  enabled,
  onChanged,
}: {
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  // The box shows only the value passed in. A press reports the opposite value, and the tick moves
  // when the updated schedule comes back.
  return (
    <Pressable
      testID="all-day-switcher"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onChanged(!value)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, opacity: enabled ? 1 : 0.5 }}
    >
      <View
        style={{
          width: 16,
          height: 16,
          borderRadius: 3,
          borderWidth: 1,
          borderColor: enabled && value ? dark : grey,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? <Ionicons name="checkmark" size={12} color={dark} /> : null}
      </View>
      <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: value ? dark : grey }}>
        All day
      </Text>
      <View style={{ flex: 1, height: 1, backgroundColor: lightBorder }} />
    </Pressable>
  );
}

export function UntilDateSelector({
  schedule,
  onChanged,
}: {
  schedule: ScheduleData;
  onChanged: (until: WallDateTime) => void;
}) {
  const until = schedule.repeat.value.untilTime;
  const first = schedule.getStartDate;
  // The picker opens on the chosen until date, or on the default for the first day if there is
  // none. Its upper bound is the same getMaxUntil the view model caps the rule with, so a date
  // picked within it is not cut back.
  const open = async () => {
    const picked = await DatePickerUtils.pickDate(
      until ?? RepeatConfig.getDefaultUntil(first),
      first,
      RepeatConfig.getMaxUntil(first),
    );
    // Without a picked date nothing is sent and the rule stays as it was.
    if (picked) onChanged(picked);
  };
  return (
    <Pressable
      testID="until-date"
      accessibilityRole="button"
      onPress={() => void open()}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        borderWidth: 1,
        borderColor: until ? dark : lightBorder,
        borderRadius: 8,
        paddingHorizontal: 12,
        paddingVertical: 8,
      }}
    >
      <MaterialCommunityIcons name="calendar-blank-outline" size={16} color={until ? dark : grey} />
      <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: until ? dark : grey }}>
        {until ? until.format('MMM d, yyyy') : 'Choose date'}
      </Text>
    </Pressable>
  );
}

export function RepeatSelector({ schedule, enabled, send }: { schedule: ScheduleData; enabled: boolean; send: Send }) {
  const rule = schedule.repeat.value;
  const repeating = rule.frequency.isRepeating;
  const expanded = useRef(repeating);
  useEffect(() => {
    // The effect also runs after the first draw. The ref then already equals the value, so a
    // schedule that opens with a repeating rule sets up no animation.
    if (expanded.current !== repeating) {
      expanded.current = repeating;
      LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'scaleY'));
    }
  }, [repeating]);

  // Built once and placed either alone or inside the repeat panel. A choice is sent through
  // copyWith, so changing the frequency keeps the until date, while the panel's clear button sends
  // a fresh "Once" rule without one.
  const dropdown = (
    <AppDropdownField<RepeatType>
      testID="repeat-dropdown"
      // While the rule is once or none the drop-down starts over with every state, so a refused
      // choice snaps back to "Once"; a repeating rule keeps its drop-down.
      dropdownKey={repeating ? 'repeat-rule' : `repeat-once-${drawId(schedule)}`}
      value={rule.frequency === RepeatType.none ? RepeatType.once : rule.frequency}
      items={REPEAT_ITEMS}
      label={(t) => t.label}
      enabled={enabled}
      onChanged={(frequency) => send(new OnRepeatChanged(rule.copyWith({ frequency })))}
    />
  );
  // Touches are blocked for the whole block because the clear button and the until date take no
  // enabled flag of their own.
  return (
    <View
      testID="repeat-selector"
      pointerEvents={enabled ? 'auto' : 'none'}
      style={{ opacity: enabled ? 1 : 0.5 }}
    >
      <FieldBuilder
        field={schedule.repeat}
        label="Repeat"
        builder={() =>
          repeating ? (
            <View style={{ backgroundColor: panelGrey, borderRadius: 8, margin: 8, padding: 8, gap: 8 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <View style={{ flex: 1 }}>{dropdown}</View>
                <Pressable
                  testID="repeat-clear"
                  accessibilityLabel="Clear repeat"
                  onPress={() => send(new OnRepeatChanged(new RepeatConfig(RepeatType.once)))}
                  style={{ padding: 8 }}
                >
                  <Ionicons name="close" size={16} color={dark} />
                </Pressable>
              </View>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: dark }}>
                  Until:
                </Text>
                <UntilDateSelector
                  schedule={schedule}
                  onChanged={(until) => send(new OnRepeatChanged(rule.copyWith({ untilTime: wrapped(until) })))}
                />
              </View>
            </View>
          ) : (
            dropdown
          )
        }
      />
    </View>
  );
}

function CustomizeButton({ published, onPress }: { published: boolean; onPress: () => void }) {
  // Stays pressable for a published event, since the page it opens is read-only then; only the
  // label changes to "View".
  return (
    <Pressable
      testID="customize-timings"
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 8,
        borderWidth: 1,
        borderColor: dark,
        borderRadius: 30,
        paddingVertical: 10,
      }}
    >
      <MaterialCommunityIcons name="clock-outline" size={16} color={dark} />
      <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: dark }}>
        {`${published ? 'View' : 'Customize'} timings for each day`}
      </Text>
    </Pressable>
  );
}

/**
 * The embedded schedule editor. Its view model is made once, from the values it is first shown
 * with, and keeps its own state while the host redraws with the schedules it reported.
 */
export function DatePicker({
  mode,
  schedule,
  onChanged,
}: {
  mode: ScheduleMode;
  schedule: ScheduleData;
  onChanged: ScheduleChanged;
}) {
  // The view model keeps the callback it was made with, so that callback reads this ref at call
  // time. Without it, reports would go to the host's first onChanged and whatever old values that
  // closure holds.
  const latest = useRef(onChanged);
  // No dependency list: the ref is refreshed after each render.
  useEffect(() => {
    latest.current = onChanged;
  });
  const vm = useViewModel(() => new DatePickerViewModel(schedule, mode, (field) => latest.current(field)));
  const state = useViewState(vm);
  const send: Send = (action) => vm.handleAction(action);

  useViewEffect(vm, (effect: DatePickerEffect) => {
    if (effect.type === 'ShowWarning') {
      void ConfirmDialog.show({ title: effect.title, description: effect.message, buttons: [DialogButton.primary('Ok')] });
      return;
    }
    // Only NavigateToCustomizer gets this far. The promise settles when the page is left, with the
    // value given to pop.
    void appRouter
      .push('/dashboard/edit-event/date-range-details', { mode: effect.mode, schedule: effect.schedule })
      .then((result) => {
        // The editor may be gone by the time the page closes. Cancel returns no value, so it fails
        // the array check and the schedule stays untouched.
        if (vm.isDisposed || !Array.isArray(result)) return;
        // One element that isn't an Occurrence makes the whole result be ignored, so a list is
        // never applied in part.
        if (result.every((o) => o instanceof Occurrence)) vm.handleAction(new SaveCustomizedOccurrences(result));
      });
  });

  if (!state) return <DatePickerShimmer />;
  const current = state.schedule;
  // Both are undefined for an empty list, and the range selector is then left out. With 09:00 to
  // 17:00 on 2, 3 and 4 March, the range shown is 2 March 09:00 to 4 March 17:00.
  const first = current.occurrences[0];
  const last = current.occurrences[current.occurrences.length - 1];
  const published = mode.isPublished;
  // All day locks the range, as the times are then fixed. The customise button needs at least two
  // occurrences and no repeating rule. Modes other than event get the range selector alone.
  return (
    <View testID="date-picker" style={{ gap: 12 }}>
      {first && last ? (
        <DateTimeRangeSelector
          range={new Occurrence(first.start, last.end)}
          enabled={!current.isAllDay && !published}
          send={send}
        />
      ) : null}
      {mode.type === ScheduleType.event ? (
        <>
          {!current.isRepeating && current.occurrences.length > 1 ? (
            <CustomizeButton published={published} onPress={() => vm._onCustomizeTimingTap()} />
          ) : null}
          <AllDaySwitcher value={current.isAllDay} enabled={!published} onChanged={(v) => send(new ToggleAllDay(v))} />
          <RepeatSelector schedule={current} enabled={!published} send={send} />
        </>
      ) : null}
    </View>
  );
}
