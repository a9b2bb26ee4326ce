/** Outcome of re-sending the verification e-mail. */
export enum ResendVerificationResult {
  sent = 'sent',
  alreadyVerified = 'alreadyVerified',
}
