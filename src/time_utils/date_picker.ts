import { clock } from './clock';

/** What the single-date calendar dialog is asked to show. */
export interface SingleDatePickerRequest {
  /** The dates selected so far (the dialog highlights the first). */
  selection: readonly Date[];
  /** No earlier day can be picked. */
  firstDate: Date;
  /** No later day can be picked; open when missing. */
  lastDate?: Date;
  /** Corner radius of the dialog. */
  cornerRadius: number;
}

/**
 * The platform's calendar dialog in single-selection mode. Resolves to the picked dates,
 * or to null when the dialog is closed without a choice.
 */
export interface SingleDatePicker {
  pick(request: SingleDatePickerRequest): Promise<Date[] | null>;
}

let picker: SingleDatePicker | null = null;

/** The root view registers the dialog component here. */
export function setSingleDatePicker(next: SingleDatePicker | null): void {
  picker = next;
}

/**
 * Shows the single-date calendar dialog from today on. Resolves to the chosen dates, or to
 * the given selection when the dialog is dismissed (or no dialog is registered).
 */
export async function showSingleDatePickerDialog(
  selection: readonly Date[],
  lastDate?: Date,
): Promise<Date[]> {
  if (!picker) return [...selection];
  const picked = await picker.pick({
    selection,
    firstDate: clock.now(),
    lastDate,
    cornerRadius: 15,
  });
  return picked ?? [...selection];
}
