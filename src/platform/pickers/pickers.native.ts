// The platform's calendar and clock pickers (Android dialogs).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateTimePickers, PickedTime } from './types';

function pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: options.initial,
      minimumDate: options.first,
      maximumDate: options.last,
      // Dismissing the dialog also lands here, with an event type other than 'set', so the promise
      // resolves to undefined instead of staying pending.
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : undefined),
    });
  });
}

function pickTime(initial: PickedTime, options: { is24Hour?: boolean } = {}): Promise<PickedTime | undefined> {
  const value = new Date();
  // Today's date only carries the time: 9:05 becomes today at 09:05:00.000 local time, and
  // getHours and getMinutes read the choice back in that same local zone.
  value.setHours(initial.hour, initial.minute, 0, 0);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      is24Hour: options.is24Hour,
      onChange: (event, date) =>
        resolve(
          event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : undefined,
        ),
    });
  });
}

export const dateTimePickers: DateTimePickers = { pickDate, pickTime };
