/*
 * Renders the password reset page and the dialog that confirms a sent request. Edits and the
 * "Reset" tap go to the view model as actions, and its state comes back to enable the button and
 * show a failed request's error. On a successful reply the view model calls the dialog function it
 * was given, so it needs no knowledge of the dialog's views. Leaving the page is tied to the
 * dialog's button, not to the reply.
 */
import { Pressable, View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BaseScreen } from '@/helper_components/base_screen';
import { alertDialogBox, closeDialog, showDialog } from '@/helper_components/dialog_host';
import { appRouter } from '@/shared/navigation/app_router';

import { AccountRequestError } from './account_flow_ui';
import { EmailField } from './email_field';
import { ForgotPasswordViewModel } from './forgot_password_view_model';

/** "An email is on the Way!": "Got it!" closes it and leaves the reset page. */
export function showResetDialog(): void {
  // The callback receives the dialog's own id, which its button needs to close this dialog.
  showDialog((id) => (
    <View testID="reset-dialog" style={[alertDialogBox, { alignItems: 'center' }]}>
      <MontserratText text="An email is on the Way!" weight={600} size={20} textAlign="center" />
      <LatoText
        text="If you don't see it in a few minutes, make sure to check your spam folder."
        size={16}
        textAlign="center"
        topMargin={8}
      />
      <View style={{ height: 20 }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Closing the dialog and leaving the page are separate steps: the first takes down this
          // dialog by id, the second goes back one page.
          closeDialog(id);
          appRouter.pop();
        }}
      >
        <MontserratText text="Got it!" weight={700} size={25} gradient={brandGradient} />
      </Pressable>
    </View>
  ));
}

/** "/forgot-password": sends a reset e-mail. */
export function ForgotPassword({
  createViewModel = () => new ForgotPasswordViewModel({ showResetDialog }),
}: {
  /**
   * Lets a caller supply a view model with other dependencies. The default passes showResetDialog
   * because that is the one dependency the view model has no default for.
   */
  createViewModel?: () => ForgotPasswordViewModel;
}) {
  const vm = useViewModel(createViewModel);
  // The state may be undefined, in which case the button below falls back to disabled and no error
  // is shown.
  const state = useViewState(vm);
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Forgot password" />
        <View style={{ paddingHorizontal: 20 }}>
          <View style={{ height: 20 }} />
          <LatoText text="Enter email to reset password:" size={16} />
          <View style={{ height: 20 }} />
          <EmailField vm={vm} testID="forgot-password-email" />
          <AccountRequestError error={state?.error} testID="forgot-password-error" />
          <View style={{ height: 20 }} />
          <CustomButton
            testID="forgot-password-reset"
            label="Reset"
            enabled={state?.valid ?? false}
            onTap={() => vm.handleAction({ type: 'reset' })}
          />
          <View style={{ height: 30 }} />
        </View>
      </View>
    </BaseScreen>
  );
}
