// The door sales' close (Close and Android's back) while a charged sale is kept nowhere.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { DialogResult } from '@/enums/dialog_result';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { pageUnload } from '@/testing/page_unload';

import { useGuardedClose } from '../presentation/sell_tickets_screen';

// Naming the .ts extension pins this module to that exact file, whatever platform variant the bare
// path would resolve to, so the reload guard under test is the one that listens to the page.
jest.mock('@/platform/unload_guard/unload_guard', () =>
  jest.requireActual('@/platform/unload_guard/unload_guard.ts'),
);

let page: ReturnType<typeof pageUnload>;
// Each test gets a page of its own, and restore() below takes it away again, so a listener left by
// one test cannot answer in the next.
beforeEach(() => (page = pageUnload()));
afterEach(() => {
  page.restore();
  jest.restoreAllMocks();
});

/**
 * A hook can only run inside a component, so this one calls it and hands the returned close
 * function to a button the tests can press.
 */
function Harness({
  flow,
  done,
}: {
  flow: { holdsUnsavedSale: boolean; chargeUnknown?: boolean };
  done: () => void;
}) {
  const close = useGuardedClose(flow, done);
  return <Pressable testID="close" onPress={close} />;
}

function setUp(unsaved: boolean, answer: DialogResult | undefined, chargeUnknown = false) {
  const backHandlers: (() => boolean | null | undefined)[] = [];
  // The handlers are collected instead of registered, so a test can call one directly and read its
  // return value. remove does nothing here, which means handlers replaced after a re-render stay
  // in the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => {} };
  });
  const show = jest.spyOn(ConfirmDialog, 'show').mockResolvedValue(answer);
  const done = jest.fn();
  // The same flow object is given to the hook and returned to the test, so a test can change a
  // flag after rendering.
  const flow = { holdsUnsavedSale: unsaved, chargeUnknown };
  const view = render(<Harness flow={flow} done={done} />);
  // Takes the newest handler, since an older one may have closed over values from an earlier
  // render.
  const back = () => backHandlers.at(-1)!();
  return { show, done, flow, back, view };
}

describe('closing the door sales', () => {
  it('closes at once, Android back included, while no sale is held', () => {
    const t = setUp(false, undefined);
    fireEvent.press(screen.getByTestId('close'));
    expect(t.done).toHaveBeenCalledTimes(1);
    // Not handled here: the router's own back closes the screen.
    expect(t.back()).toBe(false);
    expect(t.show).not.toHaveBeenCalled();
  });

  it('a reload or a closed tab asks while a sale is held, until the screen goes', () => {
    const t = setUp(false, undefined);
    expect(page.asks()).toBe(false);
    // The flag changes without a re-render, so the guard has to read it at the moment the page
    // asks, not copy it when it mounts.
    t.flow.holdsUnsavedSale = true;
    expect(page.asks()).toBe(true);
    t.view.unmount();
    expect([page.asks(), page.listening()]).toEqual([false, 0]);
  });

  it.each([
    ['Close', 'Keep trying', 0, DialogResult.primaryClick],
    ['Close', 'Leave', 1, DialogResult.secondaryClick],
    ['Close', 'a dismissed dialog', 0, undefined],
    ['Android back', 'Keep trying', 0, DialogResult.primaryClick],
    ['Android back', 'Leave', 1, DialogResult.secondaryClick],
  ] as const)(
    '%s with a sale kept nowhere asks first; %s closes it %i times',
    async (how, _label, closes, answer) => {
      const t = setUp(true, answer);
      // Android back must answer true at once, before the dialog is decided: the return value is
      // synchronous, and false would let the router close the screen behind the question.
      if (how === 'Close') fireEvent.press(screen.getByTestId('close'));
      else expect(t.back()).toBe(true);
      await waitFor(() => expect(t.show).toHaveBeenCalledTimes(1));
      const options = t.show.mock.calls[0]![0];
      expect(options.description).toMatch(/^This sale is not saved on the phone yet/);
      expect(options.buttons.map((b) => b.label)).toEqual(['Keep trying', 'Leave']);
      await waitFor(() => expect(t.done).toHaveBeenCalledTimes(closes));
      // The screen stays only while it is asked to; a second close asks again.
      if (closes === 0) {
        fireEvent.press(screen.getByTestId('close'));
        await waitFor(() => expect(t.show).toHaveBeenCalledTimes(2));
      }
    },
  );

  it.each(['Close', 'Android back'] as const)(
    '%s while a payment is still being checked asks with its own warning',
    async (how) => {
      // Both flags are set, so this also fixes the precedence: the unknown charge picks the text,
      // not the plain unsaved sale.
      const t = setUp(true, DialogResult.primaryClick, true);
      if (how === 'Close') fireEvent.press(screen.getByTestId('close'));
      else expect(t.back()).toBe(true);
      await waitFor(() => expect(t.show).toHaveBeenCalledTimes(1));
      const options = t.show.mock.calls[0]![0];
      expect(options.title).toBe('Payment not confirmed yet');
      expect(options.description).toMatch(/^The card may have been charged/);
      expect(t.done).not.toHaveBeenCalled();
    },
  );
});
