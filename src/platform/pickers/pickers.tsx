// Date and time pickers on the web: a small dialog around the browser's own date/time input.
import { createElement, useState } from 'react';
import { View } from 'react-native';
import { Text } from '@/platform/text/text';

import { appOverlays } from '@/platform/app_overlays/app_overlays';
import { WidgetColors, latoStyle } from '@/features/common/presentation/widgets/styles';

import type { DateTimePickers, PickedTime } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function InputDialog({
  type,
  initial,
  min,
  max,
  onDone,
}: {
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  onDone: (value: string | undefined) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <View style={{ gap: 16, minWidth: 240 }}>
      {createElement('input', {
        type,
        value,
        min,
        max,
        'aria-label': type === 'date' ? 'Date' : 'Time',
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        style: { fontSize: 16, padding: 8 },
      })}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 24 }}>
        <Text
          accessibilityRole="button"
          onPress={() => onDone(undefined)}
          style={[latoStyle(14, true), { color: WidgetColors.grey }]}
        >
          Cancel
        </Text>
        <Text
          accessibilityRole="button"
          onPress={() => onDone(value || undefined)}
          style={[latoStyle(14, true), { color: WidgetColors.darkText }]}
        >
          OK
        </Text>
      </View>
    </View>
  );
}

async function pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | undefined> {
  const picked = await appOverlays().showDialog<string | undefined>({
    radius: 16,
    padding: { left: 20, right: 20, top: 20, bottom: 20 },
    builder: (close) => (
      <InputDialog
        type="date"
        initial={isoDate(options.initial)}
        min={isoDate(options.first)}
        max={isoDate(options.last)}
        onDone={close}
      />
    ),
  });
  if (!picked) return undefined;
  const [y, m, d] = picked.split('-').map(Number);
  const date = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
  // Whole days are compared: the first day counts whatever time of day `first` holds.
  const first = new Date(options.first.getFullYear(), options.first.getMonth(), options.first.getDate());
  if (date < first || date > options.last) return undefined;
  return date;
}

async function pickTime(initial: PickedTime): Promise<PickedTime | undefined> {
  const picked = await appOverlays().showDialog<string | undefined>({
    radius: 16,
    padding: { left: 20, right: 20, top: 20, bottom: 20 },
    builder: (close) => (
      <InputDialog type="time" initial={`${pad(initial.hour)}:${pad(initial.minute)}`} onDone={close} />
    ),
  });
  if (!picked) return undefined;
  const [h, min] = picked.split(':').map(Number);
  return { hour: h ?? 0, minute: min ?? 0 };
}

export const dateTimePickers: DateTimePickers = { pickDate, pickTime };
