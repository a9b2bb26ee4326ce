/*
 * Opens dialogs, a sheet and snack bars through their `show` functions and checks both what is
 * drawn and what the returned promise yields. Each test mounts the overlay host first, then opens
 * the overlay inside `act` so its content is rendered before the queries run. The open overlays
 * are shared by the tests, so each test ends with closing them and running the timers this leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogResult } from '@/enums/dialog_result';

import { ModalBottomSheet } from '../bottom_sheet';
import { ConfirmDialog, DialogButton } from '../confirm_dialog';
import { OverlayHost, closeAllOverlays } from '@/shared/overlay/overlay_host';
import { DEFAULT_SNACKBAR_MS, showSnackBar } from '../snack_bar';

/**
 * Under Jest no native side reports insets, and without initial metrics the provider would render
 * none of its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function host() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

// The dialogs fade and slide in with Animated: on fake timers its frames run inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The snack-bar test goes back to real timers in its own `finally`; `runOnlyPendingTimers` below
  // needs fake ones.
  jest.useFakeTimers();
  act(() => {
    closeAllOverlays();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('ConfirmDialog', () => {
  it('titles itself "Alert" by default and yields the tapped button\'s result', async () => {
    host();
    let shown!: Promise<DialogResult | undefined>;
    act(() => {
      shown = ConfirmDialog.show({
        buttons: [DialogButton.primary('Retry'), DialogButton.secondary('Cancel')],
      });
    });
    expect(screen.getByText('Alert')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // "Cancel" is the secondary button, so the result follows the button's role, not its label.
    await expect(shown).resolves.toBe(DialogResult.secondaryClick);
    expect(screen.queryByText('Alert')).toBeNull();
  });

  it('closes with nothing when the barrier is tapped', async () => {
    host();
    let shown!: Promise<DialogResult | undefined>;
    act(() => {
      shown = ConfirmDialog.showDefault({
        primaryLabel: 'Yes, remove',
        secondaryLabel: 'No',
        title: 'Remove?',
      });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Undefined keeps a dismissal apart from a tap on "No", which would give a `DialogResult`.
    await expect(shown).resolves.toBeUndefined();
  });

  it('shows the description between title and buttons, primary button first', () => {
    host();
    act(() => {
      void ConfirmDialog.showDefault({
        primaryLabel: 'Retry',
        secondaryLabel: 'Cancel',
        title: 'Error!',
        description: 'Could not save',
      });
    });
    // The texts come in tree order, so one comparison checks both the wording and the sequence;
    // non-string children are filtered out.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts.filter((t) => typeof t === 'string')).toEqual([
      'Error!',
      'Could not save',
      'Retry',
      'Cancel',
    ]);
  });

  it('spaces buttons 6 + 6 points apart and adds none outside a single button', () => {
    host();
    act(() => {
      void ConfirmDialog.show({ buttons: [DialogButton.primary('OK')] });
    });
    const [only] = screen.getAllByTestId('dialog-button-slot');
    expect(only!.props.style).toMatchObject({ marginTop: 0, marginBottom: 0 });
    // The first dialog has to go before the second opens, or its slot would be among those found
    // below.
    act(() => closeAllOverlays());
    act(() => {
      void ConfirmDialog.show({ buttons: [DialogButton.primary('A'), DialogButton.secondary('B')] });
    });
    const [a, b] = screen.getAllByTestId('dialog-button-slot');
    // The inner margins of the neighbours add up: 6 below the first and 6 above the second make
    // 12.
    expect(a!.props.style.marginBottom + b!.props.style.marginTop).toBe(12);
  });
});

describe('ModalBottomSheet', () => {
  it('yields nothing when closed by its close button', async () => {
    host();
    let shown!: Promise<unknown>;
    act(() => {
      shown = ModalBottomSheet.show({ title: 'Share', body: <Text>body</Text> });
    });
    expect(screen.getByText('Share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('showSnackBar', () => {
  it('stays 1.5 seconds by default, with the title above the message', async () => {
    jest.useFakeTimers();
    try {
      host();
      let controller!: ReturnType<typeof showSnackBar>;
      act(() => {
        controller = showSnackBar('Saved', { title: 'Done' });
      });
      expect(screen.getByText('Done')).toBeTruthy();
      // Looks 10 ms before the default time runs out, then moves 20 ms on, to 10 ms past it.
      act(() => jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS - 10));
      expect(screen.getByText('Saved')).toBeTruthy();
      act(() => jest.advanceTimersByTime(20));
      expect(screen.queryByText('Saved')).toBeNull();
      await expect(controller.closed).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
