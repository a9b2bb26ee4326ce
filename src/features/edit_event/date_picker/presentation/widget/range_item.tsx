/*
 * Shows a wall-clock value as a pressable box and, on a tap, asks `DatePickerUtils` for a
 * replacement that goes to the parent through `onChanged`. It holds no state, so the text changes
 * when the parent passes a new `value`.
 */
import { Pressable } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';

import type { WallDateTime } from '../../models/wall_date_time';
import { DatePickerUtils } from './date_picker_utils';

export enum RangeItemType {
  date = 'date',
  time = 'time',
}

/** A date ("EEE, MMM d") or time ("hh:mm a") box that opens its picker when tapped. */
export function RangeItem({
  type,
  value,
  enabled = true,
  onChanged,
  firstDate,
  testID,
}: {
  type: RangeItemType;
  value: WallDateTime;
  enabled?: boolean;
  onChanged: (value: WallDateTime) => void;
  /**
   * Read for the date type only; without it the earliest selectable day is today.
   */
  firstDate?: WallDateTime;
  testID?: string;
}) {
  const open = async () => {
    // Picking a date keeps the hour and minute of `value`, and picking a time keeps its day.
    const picked =
      type === RangeItemType.date
        ? await DatePickerUtils.pickDate(value, firstDate ?? DatePickerUtils.today())
        : await DatePickerUtils.pickTime(value);
    // A cancelled picker gives undefined, and the parent is not told.
    if (picked) onChanged(picked);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      onPress={() => void open()}
      style={{
        backgroundColor: '#F4F5F6',
        borderRadius: 8,
        paddingHorizontal: 12,
        paddingVertical: 8,
        opacity: enabled ? 1 : 0.5,
        alignItems: 'center',
      }}
    >
      <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: '#1E1F22' }}>
        {value.format(type === RangeItemType.date ? 'EEE, MMM d' : 'hh:mm a')}
      </Text>
    </Pressable>
  );
}
