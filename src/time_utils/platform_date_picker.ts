import type { DateTimePickers } from '@/platform/pickers/types';

import type { SingleDatePicker } from './date_picker';

/** How far ahead an open-ended calendar reaches. */
const OPEN_END_YEARS = 10;

/** The single-date calendar dialog over the platform's date picker (one day a pick). */
export function singleDatePickerOver(pickers: DateTimePickers): SingleDatePicker {
  return {
    async pick({ selection, firstDate, lastDate }) {
      const last =
        lastDate ??
        new Date(firstDate.getFullYear() + OPEN_END_YEARS, firstDate.getMonth(), firstDate.getDate());
      const wanted = selection[0] ?? firstDate;
      // The picker opens on a day it may offer.
      const initial = wanted < firstDate ? firstDate : wanted > last ? last : wanted;
      const picked = await pickers.pickDate({ initial, first: firstDate, last });
      return picked ? [picked] : null;
    },
  };
}
