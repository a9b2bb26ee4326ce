import type { Subscription } from 'rxjs';

import { encodePassword, loginUser, SITE_UNREACHABLE_MESSAGE, type AccountFlowUi } from '@/api/user_apis';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController, REMEMBERED_PASSWORD_NAME } from '@/controllers/login_controller';
import { ViewModel } from '@/features/common/presentation/view_model';
import { secureStore } from '@/platform/secure_store/secure_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { accountFlowUi } from './account_flow_ui';

/** Fewest characters of the trimmed password that let the user continue. */
export const MIN_PASSWORD_LENGTH = 6;

export interface SignInState {
  readonly password: string;
  readonly rememberMe: boolean;
  readonly loading: boolean;
  readonly canContinue: boolean;
  /** What the last sign-in request ran into, shown until the next try. */
  readonly error?: string;
}

export type SignInAction =
  | { readonly type: 'passwordChanged'; readonly text: string }
  | { readonly type: 'rememberMeChanged'; readonly value: boolean }
  | { readonly type: 'continue' }
  | { readonly type: 'forgotPassword' };

export interface SignInDeps {
  readonly session: LoginController;
  readonly loading: GlobalController['isLoading'];
  readonly secure: SecureTextStore;
  readonly loginUser: (ui: AccountFlowUi, body: { username: string; password: string }) => Promise<boolean>;
  readonly ui: AccountFlowUi;
  readonly push: (path: '/forgot-password') => void;
}

function defaultDeps(): SignInDeps {
  return {
    session: Get.find(LoginController),
    loading: Get.find(GlobalController).isLoading,
    secure: secureStore,
    loginUser,
    ui: accountFlowUi,
    push: (path) => void appRouter.push(path),
  };
}

/**
 * The password step of sign-in. The remembered password fills the field only when this is the
 * address that last signed in on the device. It is written to the secure store only once a
 * sign-in has succeeded; switching "Remember me" off removes it at the tap.
 */
export class SignInViewModel extends ViewModel<SignInState, SignInAction, never> {
  private readonly deps: SignInDeps;
  private readonly subscriptions: Subscription[] = [];
  private password = '';
  private edited = false;
  private error: string | undefined;

  constructor(deps: Partial<SignInDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.publish();
  }

  /** Resolves once the remembered password has been looked up, after `startOnMount` (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  /** Follows "Remember me" and the app's loader, and fills in the remembered password. */
  startOnMount(): void {
    if (this.subscriptions.length > 0 || this.isDisposed) return;
    const { session } = this.deps;
    this.subscriptions.push(
      session.rememberMe.stream.subscribe(() => this.publish()),
      this.deps.loading.stream.subscribe(() => this.publish()),
    );
    this.prefillRememberedPassword();
  }

  private prefillRememberedPassword(): void {
    const { session, secure } = this.deps;
    if (session.email.value !== session.readStored('email')) return;
    this.ready = secure
      .read(REMEMBERED_PASSWORD_NAME)
      .then((remembered) => {
        if (this.edited || remembered === undefined) return;
        this.password = remembered;
        this.publish();
      })
      .catch((error: unknown) => Log.e('Remembered password could not be read', { error }));
  }

  private publish(): void {
    this.setState({
      password: this.password,
      rememberMe: this.deps.session.rememberMe.value,
      loading: this.deps.loading.value,
      canContinue: this.password.trim().length >= MIN_PASSWORD_LENGTH,
      ...(this.error === undefined ? {} : { error: this.error }),
    });
  }

  handleAction(action: SignInAction): void {
    switch (action.type) {
      case 'passwordChanged':
        this.edited = true;
        this.password = action.text;
        this.publish();
        return;
      case 'rememberMeChanged':
        this.deps.session.rememberMe.value = action.value;
        return;
      case 'continue':
        this.signIn();
        return;
      case 'forgotPassword':
        this.deps.push('/forgot-password');
        return;
    }
  }

  private signIn(): void {
    const password = this.password.trim();
    if (password.length < MIN_PASSWORD_LENGTH) return;
    const { session, secure } = this.deps;
    const remember = session.rememberMe.value;
    const body = { username: session.email.value, password: encodePassword(password) };
    this.error = undefined;
    this.publish();
    this.deps
      .loginUser(this.deps.ui, body)
      .then(
        async (signedIn) => {
          if (signedIn && remember) await secure.write(REMEMBERED_PASSWORD_NAME, password);
        },
        (error: unknown) => {
          // No reply, or none that could be read: said on the page; the password stays typed.
          Log.e('Sign-in failed', { error });
          this.error = SITE_UNREACHABLE_MESSAGE;
          this.publish();
        },
      )
      .catch((error: unknown) => Log.e('Remembered password could not be written', { error }));
    if (!remember) {
      secure.remove(REMEMBERED_PASSWORD_NAME).catch((error: unknown) => {
        Log.e('Remembered password could not be removed', { error });
      });
    }
  }

  override dispose(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    super.dispose();
  }
}
