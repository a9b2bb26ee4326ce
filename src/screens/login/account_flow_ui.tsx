import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { appRouter } from '@/shared/navigation/app_router';
import type { AccountFlowUi } from '@/api/user_apis';

/** Shows the account flows' "Error!" dialog with one "Got It" button. */
export function showAccountError(description: string | undefined): void {
  void ConfirmDialog.show({ title: 'Error!', description, buttons: [DialogButton.primary('Got It')] });
}

/** Dialogs and navigation of the sign-in calls in the running app. */
export const accountFlowUi: AccountFlowUi = {
  showError: showAccountError,
  goHome: () => appRouter.go('/home'),
};

/** What an account page's last request ran into, in red under its fields; nothing without one. */
export function AccountRequestError({
  error,
  testID,
  topMargin = 10,
}: {
  error: string | undefined;
  testID: string;
  topMargin?: number;
}) {
  return error ? <LatoText text={error} size={14} color={UiColors.red} topMargin={topMargin} testID={testID} /> : null;
}
