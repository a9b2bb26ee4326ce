/*
 * Carries out the effects of the e-mail confirmation flow. Two of them show a snack bar and finish
 * at once; the third waits for the user's answer to a dialog and may start a resend through the
 * callback.
 */
import { DialogResult } from '@/enums/dialog_result';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';

import {
  ALREADY_VERIFIED_MS,
  ALREADY_VERIFIED_TEXT,
  CONFIRM_EMAIL_TITLE,
  emailSentText,
} from '../domain/email_confirmation';

/** The effects of the organiser pages that ask for a confirmed e-mail address first. */
export type EmailConfirmationEffect =
  | { readonly type: 'DisplayAlreadyVerifiedSnackbar' }
  | { readonly type: 'DisplayEmailSentSnackbar'; readonly email: string }
  | { readonly type: 'DisplayEmailConfirmationDialog' };

/** Shows one of them; "Resend email" in the dialog calls `resend`. */
export async function showEmailConfirmationEffect(
  effect: EmailConfirmationEffect,
  resend: () => void | Promise<void>,
): Promise<void> {
  switch (effect.type) {
    case 'DisplayAlreadyVerifiedSnackbar':
      showSnackBar(ALREADY_VERIFIED_TEXT, { duration: ALREADY_VERIFIED_MS });
      return;
    case 'DisplayEmailSentSnackbar':
      showSnackBar(emailSentText(effect.email));
      return;
    case 'DisplayEmailConfirmationDialog': {
      const result = await ConfirmDialog.showDefault({
        title: CONFIRM_EMAIL_TITLE,
        primaryLabel: 'Resend email',
        secondaryLabel: 'Cancel',
      });
      // Any answer but the primary button ends without a resend. Awaiting `resend` keeps the
      // returned promise pending until it finishes and passes its rejection on to the caller.
      if (result === DialogResult.primaryClick) await resend();
    }
  }
}
