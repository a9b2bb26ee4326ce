import { ResendVerificationResult } from '@/enums/resend_verification_result';
import { safe } from '@/features/common/domain/model/result';
import { Log } from '@/shared/logger/log';

export const CONFIRM_EMAIL_TITLE = 'Please confirm email to continue';
export const ALREADY_VERIFIED_TEXT = 'Your email is already verified';
export const ALREADY_VERIFIED_MS = 3500;

export function emailSentText(email: string): string {
  return `Thank you, an email has been sent to '${email}'`;
}

/** A member whose only role slug is "user" has not confirmed an e-mail address yet. */
export function needsEmailConfirmation(roles: readonly string[]): boolean {
  return roles.length === 1 && roles[0] === 'user';
}

export interface VerificationSender {
  resendVerificationEmail(userId: number): Promise<ResendVerificationResult>;
}

/** What the resend reads of the session. */
export interface ResendSession {
  readonly userId: { readonly value: string };
  readonly email: { readonly value: string };
}

/**
 * Sends the confirmation e-mail again. Resolves to what to tell the user, or undefined when
 * nothing is shown (an unreadable user id sends nothing; a failure is logged).
 */
export async function resendConfirmationEmail(
  sender: VerificationSender,
  session: ResendSession,
): Promise<{ kind: 'sent'; email: string } | { kind: 'alreadyVerified' } | undefined> {
  const text = session.userId.value;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const result = await safe(() => sender.resendVerificationEmail(Number.parseInt(text, 10)));
  if (result.kind === 'failure') {
    Log.e('Could not resend verification email', { error: result.error });
    return undefined;
  }
  return result.data === ResendVerificationResult.sent
    ? { kind: 'sent', email: session.email.value }
    : { kind: 'alreadyVerified' };
}
