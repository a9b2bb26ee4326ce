import { SITE_UNREACHABLE_MESSAGE } from '@/api/user_apis';
import { ViewModel, type ViewAction } from '@/features/common/presentation/view_model';
import { Log } from '@/shared/logger/log';

import type { EmailFormState } from './email_rule';

/**
 * Base of the pages whose one field is an e-mail address and whose button sends one request
 * with it. One request runs at a time and its start clears the last error. A request that
 * fails (no reply, or one that can't be read) says so and keeps the typed address; the next
 * tap asks again.
 */
export abstract class EmailRequestViewModel<A extends ViewAction> extends ViewModel<EmailFormState, A, never> {
  private sending = false;

  /** Sends `request` with the typed address, unless it is invalid or a request still runs. */
  protected sendWithEmail(what: string, request: (email: string) => Promise<void>): void {
    const state = this.currentState;
    if (!state?.valid || this.sending) return;
    this.sending = true;
    this.setState({ email: state.email, valid: state.valid });
    request(state.email)
      .catch((error: unknown) => {
        Log.i(`${what} failed: ${String(error)}`);
        const now = this.currentState;
        if (now) this.setState({ ...now, error: SITE_UNREACHABLE_MESSAGE });
      })
      .finally(() => {
        this.sending = false;
      });
  }
}
