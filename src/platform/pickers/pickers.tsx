// Date and time pickers on the web: a small dialog around the browser's own date/time input (the
// app's dialog, handed in through src/platform/app_overlays).
import { appOverlays } from '@/platform/app_overlays/app_overlays';

import type { DateTimePickers, PickedTime } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | undefined> {
  const picked = await appOverlays().showInputDialog({
    type: 'date',
    initial: isoDate(options.initial),
    min: isoDate(options.first),
    max: isoDate(options.last),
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
  const picked = await appOverlays().showInputDialog({
    type: 'time',
    initial: `${pad(initial.hour)}:${pad(initial.minute)}`,
  });
  if (!picked) return undefined;
  const [h, min] = picked.split(':').map(Number);
  return { hour: h ?? 0, minute: min ?? 0 };
}

export const dateTimePickers: DateTimePickers = { pickDate, pickTime };
