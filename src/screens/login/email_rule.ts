const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The sign-in screens' e-mail rule, on the whole text as typed (nothing is trimmed). */
export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** The state of a page whose one field is an e-mail address. */
export interface EmailFormState {
  readonly email: string;
  readonly valid: boolean;
  /** What the page's last request ran into, shown until the next try or edit. */
  readonly error?: string;
}

/** The edit of that field. */
export interface EmailChanged {
  readonly type: 'emailChanged';
  readonly text: string;
}
