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
