/*
 * Pins down how a request to the single-date dialog becomes the bounds given to the platform's
 * date picker, and how the picker's answer becomes a list or null. A fake picker records the
 * options it receives and returns a preset answer, so both directions can be checked without any
 * dialog.
 */
import type { DateTimePickers } from '@/platform/pickers/types';

import { singleDatePickerOver } from '../platform_date_picker';

/**
 * `asked` collects the options in call order, and `answer` is what `pickDate` resolves to;
 * undefined plays a cancelled dialog.
 */
function recordingPickers(answer: Date | undefined) {
  const asked: { initial: Date; first: Date; last: Date }[] = [];
  const pickers: DateTimePickers = {
    pickDate: async (options) => {
      asked.push(options);
      return answer;
    },
    pickTime: async () => undefined,
  };
  return { pickers, asked };
}

/**
 * The 09:30 matters: it survives in `first` but must vanish from the computed open end.
 */
const first = new Date(2026, 11, 27, 9, 30);

describe('singleDatePickerOver', () => {
  test.each([
    ['the selected day', [new Date(2027, 0, 5)], new Date(2027, 0, 31), new Date(2027, 0, 5)],
    ['the first day when nothing is selected', [], new Date(2027, 0, 31), first],
    ['the first day for a selection before it', [new Date(2026, 0, 1)], undefined, first],
    [
      'the last day for a selection after it',
      [new Date(2027, 5, 1)],
      new Date(2027, 0, 31),
      new Date(2027, 0, 31),
    ],
  ])('opens on %s', async (_name, selection, lastDate, initial) => {
    const { pickers, asked } = recordingPickers(undefined);
    await singleDatePickerOver(pickers).pick({ selection, firstDate: first, lastDate, cornerRadius: 15 });
    expect(asked[0]!.initial).toEqual(initial);
    expect(asked[0]!.first).toEqual(first);
  });

  test('an open end reaches ten years ahead; a pick is one day, a cancel nothing', async () => {
    const day = new Date(2027, 2, 3);
    const { pickers, asked } = recordingPickers(day);
    expect(
      await singleDatePickerOver(pickers).pick({ selection: [], firstDate: first, cornerRadius: 15 }),
    ).toEqual([day]);
    // 2026 + 10 gives 2036, and building from year, month and day alone leaves midnight.
    expect(asked[0]!.last).toEqual(new Date(2036, 11, 27));
    const cancelled = recordingPickers(undefined);
    expect(
      await singleDatePickerOver(cancelled.pickers).pick({
        selection: [],
        firstDate: first,
        cornerRadius: 15,
      }),
    ).toBeNull();
  });
});
