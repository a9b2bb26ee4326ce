import { forgetPassword } from '@/api/user_apis';
import { LoginController } from '@/controllers/login_controller';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Get } from '@/shared/di/service_locator';
import type { JsonObject } from '@/shared/network/json';

import { EmailRequestViewModel } from './email_request';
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
 * counts as valid until it is first edited; from then on the e-mail rule decides. A request
 * without a readable answer says so and keeps the address; the next "Reset" asks again.
 */
export class ForgotPasswordViewModel extends EmailRequestViewModel<ForgotPasswordAction> {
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
    this.sendWithEmail('Password reset request', async (email) => {
      const data = await this.deps.forgetPassword(email);
      if (data.rstatus === 1) this.deps.showResetDialog();
      else this.deps.showError(typeof data.message === 'string' ? data.message : '');
    });
  }
}
