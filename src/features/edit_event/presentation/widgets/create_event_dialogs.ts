import { DialogResult } from '@/enums/dialog_result';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';

/** The text of the "Unable to save" dialogs of the editor's pages. */
export const SAVE_FAILED_TEXT =
  'An error occurred while saving your changes. Please try again or check your connection.';

export const CreateEventDialogs = {
  /** "Discard Changes?": true only when "Discard changes" was chosen. */
  async showDiscardDialog(): Promise<boolean> {
    const result = await ConfirmDialog.showDefault({
      title: 'Discard Changes?',
      description: 'Are you sure...',
      primaryLabel: 'Keep editing',
      secondaryLabel: 'Discard changes',
    });
    return result === DialogResult.secondaryClick;
  },
};
