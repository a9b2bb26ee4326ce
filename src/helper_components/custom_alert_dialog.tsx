/*
 * Builds a question with a title, a message and one or two buttons, and opens it as a dialog on
 * the dialog host. The opener hands the id it gets from the host to the component, so Cancel
 * closes exactly this dialog before its callback runs. The confirm callback goes to its button
 * unchanged, so the dialog stays up until that callback closes it or the barrier is tapped.
 */
import { View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';

import { alertDialogBox, closeDialogThen, showDialog } from './dialog_host';

/** A yes/no question. The confirm button only calls back: closing is the callback's task. */
export function CustomAlertDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onConfirm,
  onCancel,
  showCancel = true,
  dialogId,
}: {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Runs after the dialog has been closed, and only from the cancel button; a tap on the barrier
   * closes without calling it.
   */
  onCancel?: () => void;
  /**
   * When false, the confirm button fills the whole row, as its wrapper is the only flex child
   * left.
   */
  showCancel?: boolean;
  /**
   * Without an id, Cancel closes whichever dialog is on top.
   */
  dialogId?: number;
}) {
  return (
    <View testID="custom-alert-dialog" style={alertDialogBox}>
      <MontserratText text={title} weight={700} size={20} color={UiColors.text} textAlign="center" />
      <LatoText
        text={message}
        weight={400}
        size={18}
        color={UiColors.text}
        textAlign="center"
        topMargin={6}
        bottomMargin={30}
      />
      <View style={{ flexDirection: 'row' }}>
        {showCancel ? (
          <View style={{ flex: 1, marginRight: 8 }}>
            <CustomButton
              testID="alert-cancel"
              label={cancelLabel}
              type={CustomButtonTypeEnum.secondary}
              fullWidth
              height={42}
              fontSize={16}
              onTap={closeDialogThen(dialogId, onCancel)}
            />
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <CustomButton
            testID="alert-confirm"
            label={confirmLabel}
            type={CustomButtonTypeEnum.main}
            fullWidth
            height={42}
            fontSize={16}
            onTap={onConfirm}
          />
        </View>
      </View>
    </View>
  );
}

/** Opens a `CustomAlertDialog` (a tap outside closes it) and returns at once. */
export function showCustomAlertDialog(
  cancelLabel: string,
  confirmLabel: string,
  message: string,
  onConfirm: () => void,
  title: string,
  {
    onCancel,
    showCancel = true,
    onClosed,
  }: { onCancel?: () => void; showCancel?: boolean; onClosed?: () => void } = {},
): number {
  // The returned id can be given to `closeDialog`, which is how `onConfirm` can close this dialog
  // and no other. `onClosed` hangs on the overlay's promise, so on Cancel it runs after `onCancel`
  // has been called.
  return showDialog(
    (id) => (
      <CustomAlertDialog
        title={title}
        message={message}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onConfirm={onConfirm}
        onCancel={onCancel}
        showCancel={showCancel}
        dialogId={id}
      />
    ),
    { barrierDismissible: true, onClosed },
  );
}
