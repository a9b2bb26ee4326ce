/*
 * Shows the warning page for deleting an account and runs the deletion once a dialog is confirmed.
 * The Continue button opens the dialog; its confirm button closes it and calls `runDelete`, while
 * its cancel button leaves the page. `runDelete` sends the request through `deleteUser` and logs a
 * refusal or a thrown error. The ref `running` keeps a second request from starting while one is
 * under way.
 */
import { useRef } from 'react';
import { Image, View } from 'react-native';

import { deleteUser } from '@/api/user_apis';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { BaseScreen } from '@/helper_components/base_screen';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

export const DELETE_ACCOUNT_DIALOG = {
  title: "We'd really miss you 😢",
  message: 'Are you sure you want to\ndelete your account?',
  cancel: 'Cancel',
  confirm: 'Delete',
} as const;

const deleteIcon = require('../../../assets/images/iconDeleteAccount.png') as number;

/**
 * "/dashboard/delete-account": after one more confirmation the account is deleted; on success
 * the session ends and the splash opens (the logout does that), otherwise the user stays here,
 * signed in.
 */
export function DeleteAccount() {
  // A ref and not state: it changes at once, so a second call within the same render already sees
  // it, and the change causes no render.
  const running = useRef(false);

  const runDelete = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const reply = await deleteUser();
      // The reply counts as done only with the number 1; the string '1' would be logged as a
      // refusal. A missing or null message is logged as empty text.
      if (reply.rstatus !== 1) Log.i(`Account not deleted: ${String(reply.message ?? '')}`);
    } catch (error) {
      Log.e('Account could not be deleted', { error });
    } finally {
      // Runs after success, refusal and error alike; without it, one failed try would block
      // further tries until the page is mounted again.
      running.current = false;
    }
  };

  const onContinue = () => {
    // `id` is assigned when this call returns; the confirm callback reads it later, on the tap.
    const id = showCustomAlertDialog(
      DELETE_ACCOUNT_DIALOG.cancel,
      DELETE_ACCOUNT_DIALOG.confirm,
      DELETE_ACCOUNT_DIALOG.message,
      () => {
        closeDialog(id);
        void runDelete();
      },
      DELETE_ACCOUNT_DIALOG.title,
      { onCancel: () => appRouter.pop() },
    );
  };

  return (
    <BaseScreen>
      <View testID="delete-account-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Delete account" centerTitle />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 22 }}>
          <Image source={deleteIcon} style={{ width: 60, height: 60 }} accessibilityIgnoresInvertColors />
          <MontserratText
            text={'Deleting your account\nis permanent'}
            weight={700}
            size={20}
            color={UiColors.text}
            textAlign="center"
            topMargin={20}
          />
          <LatoText
            text={'Your profile, account info, collections,\nevents, etc. will not be recoverable.'}
            size={16}
            color={UiColors.text}
            textAlign="center"
            topMargin={12}
          />
        </View>
        <View style={{ margin: 22 }}>
          <CustomButton
            testID="delete-account-continue"
            label="Continue"
            type={CustomButtonTypeEnum.main}
            fullWidth
            onTap={onContinue}
          />
        </View>
      </View>
    </BaseScreen>
  );
}
