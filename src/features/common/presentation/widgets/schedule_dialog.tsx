// The "Schedule event" dialog: a date, a time, "Back" and "Schedule".
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { dateTimePickers } from '@/platform/pickers/pickers';
import { clock } from '@/time_utils/clock';

import { ButtonBorderStyle, GradientColor, SolidColor } from './color_style';
import { CloseIcon } from './icons';
import { ModalDialog } from './modal_dialog';
import type { ScheduleResult, TimeOfDay } from './schedule_result';
import { StyledButton } from './styled_button';
import { WidgetColors, latoStyle, montserratStyle } from './styles';

/**
 * Gathers a date and a time in local state and closes the surrounding modal with both, or with
 * nothing. Each field opens a picker, and a picker that yields no value leaves the earlier choice
 * in place. The confirm button is enabled once both are chosen, and the two go back as separate
 * values, not merged into one moment. `ScheduleDialog.show` puts the widget into a modal box and
 * connects `onClose` to that box's `close`.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Rebuilding the date from year, month and day drops the time of day in the local zone: 14:35
 * becomes 00:00 of the same day.
 */
function startOfToday(): Date {
  const now = clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The day is a placeholder that the output does not show; only hour and minute matter. The
 * undefined locale means the runtime's default, so hour 14 and minute 5 read as 2:05 PM in US
 * English and as 14:05 in German.
 */
export function formatTimeOfDay(time: TimeOfDay): string {
  const d = new Date(2000, 0, 1, time.hour, time.minute);
  return d.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/**
 * An empty `value` still takes up a line at least 20 points high, which holds the room for the
 * choice before one is made.
 */
function CustomField({ onTap, label, value }: { onTap: () => void; label: string; value: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_disableSound
      style={{
        backgroundColor: WidgetColors.white,
        borderWidth: 1,
        borderColor: WidgetColors.borderGrey,
        borderRadius: 8,
        minHeight: 56,
        overflow: 'hidden',
        paddingHorizontal: 16,
        paddingVertical: 8,
        justifyContent: 'center',
      }}
    >
      <Text allowFontScaling={false} style={[montserratStyle(10), { color: WidgetColors.grey }]}>
        {label}
        <Text style={{ color: 'red', fontWeight: '700' }}> *</Text>
      </Text>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[latoStyle(16), { color: WidgetColors.darkText, minHeight: 20 }]}
      >
        {value}
      </Text>
    </Pressable>
  );
}

export function ScheduleDialogWidget({
  title,
  lastDate,
  onClose,
}: {
  title: string;
  lastDate?: Date | null;
  onClose: (result?: ScheduleResult) => void;
}) {
  const [date, setDate] = useState<Date | undefined>();
  const [time, setTime] = useState<TimeOfDay | undefined>();
  const today = startOfToday();
  // Null and undefined both select the default window of 365 times 24 hours from now. That is a
  // fixed span, not a calendar year, so with a 29 February in between it ends one calendar day
  // earlier.
  const latest = lastDate ?? new Date(clock.now().getTime() + 365 * DAY_MS);
  const ready = date !== undefined && time !== undefined;

  const chooseDate = async () => {
    // Reopening starts from the day chosen before. A `lastDate` that has already passed is raised
    // to today, so the range never ends before it begins: with yesterday as the limit, today is
    // both first and last day.
    const picked = await dateTimePickers.pickDate({
      initial: date ?? today,
      first: today,
      last: latest < today ? today : latest,
    });
    if (picked) setDate(picked);
  };
  const chooseTime = async () => {
    const now = clock.now();
    // Opens at the time chosen before, or else at the current local hour and minute, read at the
    // moment of the tap.
    const picked = await dateTimePickers.pickTime(time ?? { hour: now.getHours(), minute: now.getMinutes() });
    // The picked time is an object, so midnight, with hour 0 and minute 0, passes this test and is
    // stored.
    if (picked) setTime(picked);
  };

  const buttonText = montserratStyle(16, true);
  const padding = { paddingTop: 14, paddingBottom: 14, paddingLeft: 8, paddingRight: 8 };
  return (
    <View style={{ gap: 16 }}>
      <View style={{ justifyContent: 'center' }}>
        <Text
          allowFontScaling={false}
          style={[montserratStyle(20, true), { color: WidgetColors.darkText, textAlign: 'center' }]}
        >
          {title}
        </Text>
        <Pressable
          testID="schedule-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => onClose()}
          style={{ position: 'absolute', right: 0, top: 0 }}
        >
          <CloseIcon size={24} />
        </Pressable>
      </View>
      <CustomField label="Date" value={date ? format(date, 'MMM d, yyyy') : ''} onTap={chooseDate} />
      <CustomField label="Time" value={time ? formatTimeOfDay(time) : ''} onTap={chooseTime} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <StyledButton
            label="Back"
            labelPaint={SolidColor(WidgetColors.grey)}
            textStyle={buttonText}
            background={SolidColor(WidgetColors.white)}
            border={ButtonBorderStyle(SolidColor(WidgetColors.grey), 1, 56)}
            padding={padding}
            onPress={() => onClose()}
          />
        </View>
        <View style={{ flex: 1 }}>
          <StyledButton
            testID="schedule-confirm"
            label="Schedule"
            enabled={ready}
            labelPaint={SolidColor(WidgetColors.white)}
            textStyle={buttonText}
            background={GradientColor(WidgetColors.brandGradient)}
            border={ButtonBorderStyle(SolidColor('transparent'), 0, 56)}
            padding={padding}
            onPress={() => onClose({ date, time })}
          />
        </View>
      </View>
    </View>
  );
}

export const ScheduleDialog = {
  show(lastDate?: Date | null): Promise<ScheduleResult | undefined> {
    // No margins are given, so the box takes the dialog defaults of 12 at the sides and 32 above
    // and below.
    return ModalDialog.showDialog<ScheduleResult>({
      radius: 24,
      padding: { left: 20, right: 20, top: 20, bottom: 20 },
      // "Back" and the close icon call `close` without an argument, so for the caller they look
      // the same as a tap on the barrier: the result is undefined.
      builder: (close) => <ScheduleDialogWidget title="Schedule event" lastDate={lastDate} onClose={close} />,
    });
  },
};
