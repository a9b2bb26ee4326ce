import { emailCheck } from '@/api/user_apis';
import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';

import { EmailRequestViewModel } from './email_request';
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
export class LoginViewModel extends EmailRequestViewModel<LoginAction> {
  private readonly deps: LoginDeps;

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
    this.sendWithEmail('E-mail check', async (email) => {
      const isNew = await this.deps.emailCheck(email);
      this.deps.session.email.value = email;
      this.deps.push(isNew ? '/choose-password' : '/signIn');
    });
  }
}
