/*
 * Checks the password and its confirmation on every edit and, on Continue, puts the result into
 * the shared session before opening the username step. All state goes through one validation
 * method, so the flags always belong to the texts beside them.
 */
import { LoginController } from '@/controllers/login_controller';
import { ViewModel } from '@/features/common/presentation/view_model';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';
import { checkPassword } from '@/utils/role_checks';

export interface ChooseYourPasswordState {
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
  /** The trimmed password meets the password rule. */
  readonly passwordOk: boolean;
  /** That, and the confirmation equals the password character for character. */
  readonly valid: boolean;
}

export type ChooseYourPasswordAction =
  | { readonly type: 'passwordChanged'; readonly text: string }
  | { readonly type: 'confirmationChanged'; readonly text: string }
  | { readonly type: 'continue' };

export interface ChooseYourPasswordDeps {
  readonly session: LoginController;
  readonly push: (path: '/choose-username') => void;
}

/** First sign-up step: the password, kept in memory only until the account is created. */
export class ChooseYourPasswordViewModel extends ViewModel<
  ChooseYourPasswordState,
  ChooseYourPasswordAction,
  never
> {
  private readonly deps: ChooseYourPasswordDeps;

  constructor(deps: Partial<ChooseYourPasswordDeps> = {}) {
    super();
    // The fallbacks are evaluated only when needed, so with a session passed in the locator is not
    // touched.
    this.deps = {
      session: deps.session ?? Get.find(LoginController),
      push: deps.push ?? ((path) => void appRouter.push(path)),
    };
    this.validatePasswords(this.deps.session.email.value, '', '');
  }

  /**
   * The rule sees the trimmed text, the comparison the raw one: "Abcde1 " with "Abcde1" gives
   * passwordOk true but valid false.
   */
  private validatePasswords(email: string, password: string, confirmation: string): void {
    const passwordOk = checkPassword(password.trim());
    this.setState({
      email,
      password,
      confirmation,
      passwordOk,
      valid: passwordOk && password === confirmation,
    });
  }

  handleAction(action: ChooseYourPasswordAction): void {
    const state = this.currentState;
    if (!state) return;
    switch (action.type) {
      case 'passwordChanged':
        this.validatePasswords(state.email, action.text, state.confirmation);
        return;
      case 'confirmationChanged':
        this.validatePasswords(state.email, state.password, action.text);
        return;
      case 'continue': {
        if (!state.valid) return;
        const { session } = this.deps;
        // Stores the trimmed text, the same form the rule has checked, so "Abcde1 " becomes
        // "Abcde1".
        session.userPassword.value = state.password.trim();
        // Clears what a social login may have left in the session, as this account uses a
        // password.
        session.loginType.value = '';
        session.socialIdentifier.value = '';
        this.deps.push('/choose-username');
        return;
      }
    }
  }
}
