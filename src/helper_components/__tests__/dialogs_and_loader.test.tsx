/*
 * Tests what lies over a page, the global loader and the two alerts, and the page arithmetic of
 * the image gallery. The loader is driven through a registered GlobalController, while the alerts
 * are opened by plain function calls and drawn by a DialogHost that has to be rendered first. Open
 * dialogs and registered controllers live outside the component tree, so both are cleared after
 * each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';

import { BaseScreen } from '../base_screen';
import { showCustomAlertDialog } from '../custom_alert_dialog';
import { closeAllDialogs, closeDialog, DialogHost } from '../dialog_host';
import { galleryCounter, galleryPageAt } from '../image_gallery_dialog';
import { showSettingAlert } from '../setting_alert';

afterEach(() => {
  // Closing a dialog changes what a mounted DialogHost draws, so it runs inside act.
  act(() => closeAllDialogs());
  Get.reset();
});

describe('BaseScreen and the global loader', () => {
  it('blocks every press on the page while the loader shows, and only then', () => {
    const global = new GlobalController();
    // Registered before the render, so that BaseScreen follows the same instance the test switches
    // on and off.
    Get.put(GlobalController, global);
    const onPress = jest.fn();
    render(
      <BaseScreen>
        <Pressable testID="page-button" onPress={onPress}>
          <Text>Buy</Text>
        </Pressable>
      </BaseScreen>,
    );
    expect(screen.queryByTestId('global-loader')).toBeNull();
    fireEvent.press(screen.getByTestId('page-button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => global.showLoader());
    expect(screen.getByTestId('global-loader')).toBeTruthy();
    // The page is hidden behind the modal overlay; press it anyway.
    fireEvent.press(screen.getByTestId('page-button', { includeHiddenElements: true }));
    // Still 1, the press from before the loader: the one made under the overlay did not reach the
    // handler.
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => global.hideLoader());
    expect(screen.queryByTestId('global-loader')).toBeNull();
    fireEvent.press(screen.getByTestId('page-button'));
    // The count moves from 1 to 2, so the page takes presses again once the loader is hidden.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('alerts', () => {
  it('showCustomAlertDialog without cancel shows only confirm; confirm alone leaves it open', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    // void makes the callback return nothing, so act stays synchronous and does not wait for the
    // alert's result.
    act(
      () => void showCustomAlertDialog('No', 'Yes', 'Delete it?', onConfirm, 'Delete', { showCancel: false }),
    );
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-alert-dialog')).toBeTruthy();
    // The app's callbacks close the dialog themselves.
    act(() => closeDialog());
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  });

  it('cancel closes the dialog, then calls onCancel; a tap outside closes it', () => {
    render(<DialogHost />);
    const onCancel = jest.fn();
    act(() => void showCustomAlertDialog('No', 'Yes', 'Leave?', jest.fn(), 'Leave', { onCancel }));
    fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();

    // Opened only after the first alert is gone, so the shared test id can mean just this one.
    act(() => void showCustomAlertDialog('No', 'Yes', 'Leave?', jest.fn(), 'Leave'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  });

  it('SettingAlert ignores taps outside; its cross closes without onCancel; empty confirm label shows only dismiss', () => {
    render(<DialogHost />);
    const onCancel = jest.fn();
    act(
      () =>
        void showSettingAlert('Not now', 'Turn on location', 'Location', { confirmButtonText: '', onCancel }),
    );
    expect(screen.queryByTestId('setting-alert-confirm')).toBeNull();
    expect(screen.getByTestId('setting-alert-dismiss')).toBeTruthy();
    // The same press that closes the custom alert must leave this one open; only the cross below
    // removes it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('setting-alert')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-alert-close'));
    expect(screen.queryByTestId('setting-alert')).toBeNull();
    // Covers both presses above: neither the tap outside nor the cross counts as a cancel.
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('gallery counter', () => {
  it('counts the image on screen and stays within the list', () => {
    // The page index starts at 0 and the label at 1, so index 2 reads as 3.
    expect(galleryCounter(2, 5)).toBe('3 of 5');
    // An offset of 900 over a width of 300 is page 3, shown as 4.
    expect(galleryCounter(galleryPageAt(3 * 300, 300, 5), 5)).toBe('4 of 5');
    // A pull past the first image gives a negative offset, which is held at page 0. toBe tells 0
    // from -0, so the result must be plain 0.
    expect(galleryPageAt(-200, 300, 5)).toBe(0);
    // 99999 / 300 is about 333, held at the last index, 5 - 1 = 4.
    expect(galleryPageAt(99999, 300, 5)).toBe(4);
  });
});
