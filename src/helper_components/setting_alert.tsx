/*
 * Shows a prompt with a title, a message, an optional confirm button and a dismiss button, and
 * opens it through the dialog host. The opener wraps its arguments in a render callback, and the
 * id the host gives that callback travels on as `dialogId` to the buttons that close the prompt.
 * The ways out differ: the cross only closes, dismiss goes through `closeDialogThen` with
 * `onCancel`, and confirm just gets `onConfirm`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';

import { alertDialogBox, closeDialog, closeDialogThen, showDialog } from './dialog_host';

/** An information or permission prompt with an optional call to action and a dismiss button. */
export function SettingAlert({
  title,
  message,
  dismissLabel,
  confirmLabel,
  onConfirm,
  onCancel,
  showCross = true,
  dialogId,
}: {
  title: string;
  message: string;
  dismissLabel: string;
  /**
   * Without a label, or with an empty one, the confirm button is left out, even when `onConfirm`
   * is given.
   */
  confirmLabel?: string;
  /**
   * Passed to the button with no close around it, so closing the prompt after a confirm is left to
   * the caller.
   */
  onConfirm?: () => void;
  /**
   * Tied to the dismiss button alone; the cross closes without calling it.
   */
  onCancel?: () => void;
  /**
   * When false, a spacer 12 high takes the place of the cross above the title.
   */
  showCross?: boolean;
  dialogId?: number;
}) {
  return (
    <View testID="setting-alert" style={alertDialogBox}>
      {showCross ? (
        <Pressable
          testID="setting-alert-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => closeDialog(dialogId)}
          style={{ alignSelf: 'flex-end' }}
        >
          <Ionicons name="close" size={12} color={UiColors.text} />
        </Pressable>
      ) : (
        <View style={{ height: 12 }} />
      )}
      <MontserratText
        text={title}
        weight={700}
        size={20}
        color={UiColors.text}
        textAlign="center"
        maxLines={3}
      />
      <LatoText
        text={message}
        weight={400}
        size={18}
        color={UiColors.text}
        textAlign="center"
        topMargin={6}
      />
      <View style={{ alignItems: 'stretch', marginTop: 20 }}>
        {confirmLabel ? (
          <View style={{ alignItems: 'center', marginBottom: 20 }}>
            <CustomButton
              testID="setting-alert-confirm"
              label={confirmLabel}
              type={CustomButtonTypeEnum.main}
              height={42}
              fontSize={16}
              fullWidth={false}
              onTap={onConfirm}
            />
          </View>
        ) : null}
        <CustomButton
          testID="setting-alert-dismiss"
          label={dismissLabel}
          type={CustomButtonTypeEnum.text}
          gradient={brandGradient}
          onTap={closeDialogThen(dialogId, onCancel)}
        />
      </View>
    </View>
  );
}

/** Opens a `SettingAlert` (a tap outside does not close it) and returns at once. */
export function showSettingAlert(
  dismissLabel: string,
  message: string,
  title: string,
  {
    confirmButtonText,
    onConfirm,
    onCancel,
    showCross = true,
  }: { confirmButtonText?: string; onConfirm?: () => void; onCancel?: () => void; showCross?: boolean } = {},
): number {
  // The content is a function of the id so that its buttons can name the dialog to close; the
  // number returned comes straight from `showDialog`.
  return showDialog(
    (id) => (
      <SettingAlert
        title={title}
        message={message}
        dismissLabel={dismissLabel}
        confirmLabel={confirmButtonText}
        onConfirm={onConfirm}
        onCancel={onCancel}
        showCross={showCross}
        dialogId={id}
      />
    ),
    { barrierDismissible: false },
  );
}
