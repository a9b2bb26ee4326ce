import { forgetPassword } from '@/api/user_apis';
import { LoginController } from '@/controllers/login_controller';
import { ViewModel } from '@/features/common/presentation/view_model';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import type { JsonObject } from '@/shared/network/json';

import { isValidEmail, type EmailChanged, type EmailFormState } from './email_rule';

export type ForgotPasswordState = EmailFormState;

export type ForgotPasswordAction = EmailChanged | { readonly type: 'reset' };

export interface ForgotPasswordDeps {
  readonly session: LoginController;
  readonly forgetPassword: (email: string) => Promise<JsonObject>;
  /** The "An email is on the Way!" dialog. */
  readonly showResetDialog: () => void;
  readonly showError: (message: string) => void;
}

function defaultDeps(): Omit<ForgotPasswordDeps, 'showResetDialog'> {
  return {
    session: Get.find(LoginController),
    forgetPassword,
    showError: (message) => void showSettingAlert('Okay', message, 'Error'),
  };
}

/**
 * The reset request. The field starts with the address typed on the first sign-in screen and
 * counts as valid until it is first edited; from then on the e-mail rule decides.
 */
export class ForgotPasswordViewModel extends ViewModel<ForgotPasswordState, ForgotPasswordAction, never> {
  private readonly deps: ForgotPasswordDeps;

  constructor(deps: Partial<ForgotPasswordDeps> & Pick<ForgotPasswordDeps, 'showResetDialog'>) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.setState({ email: this.deps.session.email.value, valid: true });
  }

  handleAction(action: ForgotPasswordAction): void {
    switch (action.type) {
      case 'emailChanged':
        this.setState({ email: action.text, valid: isValidEmail(action.text) });
        return;
      case 'reset':
        this.forgetLink();
        return;
    }
  }

  private forgetLink(): void {
    const state = this.currentState;
    if (!state?.valid) return;
    this.deps
      .forgetPassword(state.email)
      .then((data) => {
        if (data.rstatus === 1) this.deps.showResetDialog();
        else this.deps.showError(typeof data.message === 'string' ? data.message : '');
      })
      .catch((error: unknown) => Log.d(`Password reset request failed: ${String(error)}`));
  }
}
