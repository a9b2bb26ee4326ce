/*
 * Drives the gift sheet as a user would: typing recipients and a sender, previewing, sending,
 * closing and picking a date. `sheet` renders it with a dialog host and returns the two callbacks,
 * and `fillAll` types enough to enable its buttons. The clock is fixed because the starting date
 * and the picker's range both depend on today. The result of `onContinue` decides what follows:
 * `true` closes the sheet, `false` keeps it with its inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost } from '@/helper_components/dialog_host';
import { parseISO } from 'date-fns/parseISO';

import { resetClock, setFixedClock } from '@/time_utils/clock';
import { setSingleDatePicker, type SingleDatePickerRequest } from '@/time_utils/date_picker';

import { CLOSE_TITLE, OfferGiveGift, type GiftContinue } from '../offer_give_gift';

// Month 4 is May, so today is 2030-05-10. The date is built from local parts, so the day shown
// does not depend on the machine's time zone.
beforeEach(() => setFixedClock(new Date(2030, 4, 10, 9, 30)));
// The clock and the open dialogs outlive a rendered tree, so both are put back after each test.
afterEach(() => {
  resetClock();
  act(() => closeAllDialogs());
});

/**
 * The defaults describe a valid offer with a far expiry and a high limit, so a test names only
 * what it changes. The default `onContinue` returns undefined and suits tests that never send.
 */
function sheet(
  quantity: number,
  {
    expiry = '2030-06-30',
    limit = 10000,
    onContinue = jest.fn<ReturnType<GiftContinue>, Parameters<GiftContinue>>(),
  } = {},
) {
  const onClose = jest.fn();
  render(
    <>
      <OfferGiveGift
        imageUrl=""
        name="Ybor Taco Crawl"
        quantity={quantity}
        expiryDate={expiry}
        limit={limit}
        onContinue={onContinue}
        onClose={onClose}
      />
      <DialogHost />
    </>,
  );
  return { onClose, onContinue };
}

const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

/**
 * First names are typed with blanks around them, so that a test can tell the raw input kept in the
 * field from the trimmed value that is sent.
 */
function fillAll(quantity: number) {
  for (let i = 0; i < quantity; i++) {
    type(`gift-first-${i}`, ` Ann${i} `);
    type(`gift-last-${i}`, 'Lee');
    type(`gift-email-${i}`, `ann${i}@example.com`);
  }
  type('gift-sender', 'Casey');
}

// The quantity sets the number of recipient blocks: 3 gives Recipient 1 to 3 and no fourth. Both
// buttons start disabled because nothing has been typed.
it('three vouchers give three recipient blocks, the date starts today, and the terms say the limit', () => {
  sheet(3);
  expect(['Recipient 1', 'Recipient 2', 'Recipient 3'].map((t) => screen.queryByText(t) !== null)).toEqual([
    true,
    true,
    true,
  ]);
  expect(screen.queryByText('Recipient 4')).toBeNull();
  expect(screen.getByTestId('gift-date').props.children).toBe('2030-05-10');
  expect(screen.getByText('• The limit is 10000 vouchers per person.')).toBeTruthy();
  expect(screen.getByText('• Offer is valid through Sun, Jun 30, 2030.')).toBeTruthy();
  expect([disabled('gift-preview-button'), disabled('gift-continue')]).toEqual([true, true]);
});

it('without an expiry the validity line is left out', () => {
  sheet(1, { expiry: '', limit: 1 });
  expect(screen.getByText('• The limit is 1 voucher per person.')).toBeTruthy();
  expect(screen.queryByText(/Offer is valid through/)).toBeNull();
});

// "Al " has three characters but only two after trimming, so it disables the button. The sender is
// made valid again before the second e-mail is broken, so each disabled state has a single cause.
it('the buttons follow the names, e-mails and sender; the message does not count', () => {
  sheet(2);
  fillAll(2);
  expect(disabled('gift-continue')).toBe(false);
  type('gift-sender', 'Al ');
  expect(disabled('gift-continue')).toBe(true);
  type('gift-sender', 'Ali');
  type('gift-email-1', 'a@b');
  expect(disabled('gift-continue')).toBe(true);
});

describe('closing', () => {
  // A message alone does not count as typed details, so no question is asked before closing.
  it('an untouched sheet, or one with only a message, closes at once', () => {
    const { onClose } = sheet(1);
    type('gift-message', 'Enjoy');
    fireEvent.press(screen.getByTestId('gift-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CLOSE_TITLE)).toBeNull();
  });

  // The question is answered both ways in one test. After "Cancel" the sender must still be in its
  // field, and only the later "Yes" calls `onClose`.
  it('after typing it asks first: "Cancel" keeps everything, "Yes" closes', () => {
    const { onClose } = sheet(1);
    type('gift-sender', 'Casey');
    fireEvent.press(screen.getByTestId('gift-close'));
    expect(screen.getByText(CLOSE_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(screen.queryByText(CLOSE_TITLE)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('gift-sender').props.value).toBe('Casey');
    fireEvent.press(screen.getByTestId('gift-close'));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CLOSE_TITLE)).toBeNull();
  });
});

describe('sending', () => {
  // The first answer is a refusal and the second an acceptance, on the same sheet, which shows
  // that a retry needs no retyping.
  it('a refused gift keeps the sheet and its inputs; an accepted one closes it', async () => {
    const onContinue = jest
      .fn<ReturnType<GiftContinue>, Parameters<GiftContinue>>()
      .mockResolvedValueOnce(false);
    const { onClose } = sheet(2, { onContinue });
    fillAll(2);
    type('gift-message', ' Enjoy ');
    // The async `act` waits for the promise from `onContinue`, so the sheet has handled the answer
    // before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('gift-continue')));
    expect(onContinue).toHaveBeenCalledWith({
      attendee_details: [
        { recipient_first_name: 'Ann0', recipient_last_name: 'Lee', recipient_email: 'ann0@example.com' },
        { recipient_first_name: 'Ann1', recipient_last_name: 'Lee', recipient_email: 'ann1@example.com' },
      ],
      recipient_message: 'Enjoy',
      sender_name: 'Casey',
      recipient_date: '2030-05-10',
    });
    expect(onClose).not.toHaveBeenCalled();
    // The field still holds the blanks that were trimmed from the request: only the data sent is
    // cleaned up, not what the user sees.
    expect(screen.getByTestId('gift-first-1').props.value).toBe(' Ann1 ');
    expect(disabled('gift-continue')).toBe(false);

    onContinue.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('gift-continue')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Returning from the preview must send nothing; continuing closes the preview, sends once and
  // then closes the sheet.
  it('the preview shows the recipients and sender; "Make changes" returns, "Continue" sends', async () => {
    const onContinue = jest.fn<ReturnType<GiftContinue>, Parameters<GiftContinue>>().mockResolvedValue(true);
    const { onClose } = sheet(2, { onContinue });
    fillAll(2);
    fireEvent.press(screen.getByTestId('gift-preview-button'));
    // The preview ends the list of names with a comma of its own, which `recipientsText` does not
    // add.
    expect(screen.getByTestId('gift-preview-recipients').props.children).toBe('Ann0 Lee, Ann1 Lee,');
    expect(screen.getByText('From: Casey')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-preview-changes'));
    expect(screen.queryByTestId('gift-preview')).toBeNull();
    expect(onContinue).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gift-preview-button'));
    await act(async () => fireEvent.press(screen.getByTestId('gift-preview-continue')));
    expect(screen.queryByTestId('gift-preview')).toBeNull();
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// The picker double records each request and answers May 20, so the test sees both the range asked
// for and the date that is set.
it('the picker runs from today to the expiry (today only once it has passed) and sets the date', async () => {
  const requests: SingleDatePickerRequest[] = [];
  setSingleDatePicker({
    pick: async (request) => {
      requests.push(request);
      return [new Date(2030, 4, 20)];
    },
  });
  try {
    sheet(1, { expiry: '2030-06-30' });
    await act(async () => fireEvent.press(screen.getByTestId('gift-date-pick')));
    expect(screen.getByTestId('gift-date').props.children).toBe('2030-05-20');
    // The first sheet is removed before the second is rendered, so only one date button is found.
    screen.unmount();
    sheet(1, { expiry: '2030-01-01' });
    await act(async () => fireEvent.press(screen.getByTestId('gift-date-pick')));
    // With a valid expiry the range is May 10 to June 30. With one already passed, both ends are
    // the current moment, which leaves only today to pick.
    expect(requests.map((r) => [r.firstDate, r.lastDate])).toEqual([
      [new Date(2030, 4, 10, 9, 30), parseISO('2030-06-30')],
      [new Date(2030, 4, 10, 9, 30), new Date(2030, 4, 10, 9, 30)],
    ]);
  } finally {
    // The picker is set for the whole module, so it is taken out even when an assertion fails.
    setSingleDatePicker(null);
  }
});
