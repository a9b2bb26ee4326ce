import { emailCheck, SITE_UNREACHABLE_MESSAGE } from '@/api/user_apis';
import { LoginController } from '@/controllers/login_controller';
import { ViewModel } from '@/features/common/presentation/view_model';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { isValidEmail, type EmailChanged, type EmailFormState } from './email_rule';

export type LoginState = EmailFormState;

export type LoginAction = EmailChanged | { readonly type: 'continue' };

export interface LoginDeps {
  readonly session: LoginController;
  readonly emailCheck: (email: string) => Promise<boolean>;
  readonly push: (path: '/choose-password' | '/signIn') => void;
}

function defaultDeps(): LoginDeps {
  return {
    session: Get.find(LoginController),
    emailCheck,
    push: (path) => void appRouter.push(path),
  };
}

/**
 * The first sign-in step: the address (pre-filled with the last signed-in one) and whether
 * an account exists for it, which decides between sign-in and sign-up.
 */
export class LoginViewModel extends ViewModel<LoginState, LoginAction, never> {
  private readonly deps: LoginDeps;
  private checking = false;

  constructor(deps: Partial<LoginDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    const stored = this.deps.session.readStored('email');
    this.setEmail(typeof stored === 'string' ? stored : '');
  }

  get isGuest(): boolean {
    return this.deps.session.isGuest.value;
  }

  private setEmail(email: string): void {
    this.setState({ email, valid: isValidEmail(email) });
  }

  handleAction(action: LoginAction): void {
    switch (action.type) {
      case 'emailChanged':
        this.setEmail(action.text);
        return;
      case 'continue':
        this.navigateToSignIn();
        return;
    }
  }

  /**
   * Asks whether the address has an account. A check that fails (no reply, or one that can't
   * be read) says so and keeps the address; the next "Continue" asks again.
   */
  private navigateToSignIn(): void {
    const state = this.currentState;
    if (!state?.valid || this.checking) return;
    const email = state.email;
    this.checking = true;
    this.setState({ email, valid: state.valid });
    this.deps
      .emailCheck(email)
      .then((isNew) => {
        this.deps.session.email.value = email;
        this.deps.push(isNew ? '/choose-password' : '/signIn');
      })
      .catch((error: unknown) => {
        Log.i(`E-mail check failed: ${String(error)}`);
        const now = this.currentState;
        if (now) this.setState({ ...now, error: SITE_UNREACHABLE_MESSAGE });
      })
      .finally(() => {
        this.checking = false;
      });
  }

}
