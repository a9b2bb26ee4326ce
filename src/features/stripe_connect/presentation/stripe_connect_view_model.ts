/*
 * Drives the payout gate as a small state machine. onInit loads the account status and settles on
 * connected, prompt or error card; the prompt leads to a connect, the card to a retry or to a
 * disconnect followed by a connect. A successful connect emits a navigation effect and then waits
 * until the view reports back through onWebViewClosed. A finished onboarding is not taken as
 * proof: after a delay the status is checked again, and that reply decides the state.
 */
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';

import { StripeRepository } from '../data/stripe_repository';

export type StripeErrorAction = 'retry' | 'reconnect';

export type StripeViewState =
  | { readonly type: 'StripeLoading' }
  | { readonly type: 'StripeConnected' }
  | { readonly type: 'StripeDisplayPrompt'; readonly busy: boolean }
  | {
      readonly type: 'StripeError';
      readonly title: string;
      readonly message: string;
      readonly buttonText: string;
      readonly busy: boolean;
      readonly action: StripeErrorAction;
    };

export type StripeConnectEffect =
  | { readonly type: 'NavigateToWebView'; readonly url: string }
  | { readonly type: 'ShowError' }
  | { readonly type: 'ConnectionConfirmed' };

type StripeError = Extract<StripeViewState, { type: 'StripeError' }>;

export const STRIPE_TEXTS = {
  statusFailed: {
    title: 'Oops',
    message: 'Something went wrong while retrieving Stripe account details. Please check your connection and try again.',
  },
  rejected: {
    title: 'Stripe Account Rejected',
    message:
      'Your Stripe account was rejected. Please review your Stripe dashboard or contact support to resolve this.',
  },
  restricted: {
    title: 'Stripe Account Restricted',
    message:
      'Your Stripe account has been restricted and may not be able to receive payments. Please check your Stripe dashboard for more information.',
  },
} as const;

/** The wait after a finished onboarding before the prompt turns busy, and again before the re-check. */
export const RECHECK_STEP_MS = 2000;

const errorCard = (texts: { title: string; message: string }, buttonText: string, action: StripeErrorAction): StripeError => ({
  type: 'StripeError',
  ...texts,
  buttonText,
  busy: false,
  action,
});

/**
 * The payout-account gate: checks the account, connects it through the onboarding pages,
 * reconnects a rejected or restricted one. While a connect runs or the onboarding is open,
 * further taps are ignored, so one onboarding opens at a time.
 */
export class StripeConnectViewModel extends ViewModel<StripeViewState, never, StripeConnectEffect> {
  /**
   * Set from the start of a connect until it fails or the web view closes, and again through the
   * wait before the re-check. Each path that ends must clear it, or the prompt stops reacting to
   * taps.
   */
  private connecting = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repository: StripeRepository = StripeRepository.create()) {
    super();
  }

  handleAction(action: never): void {
    void action;
  }

  /** The status check (also "Retry"). */
  async onInit(): Promise<void> {
    this.setState({ type: 'StripeLoading' });
    const result = await this.repository.getStripeStatus();
    if (!isSuccess(result)) {
      this.setState(errorCard(STRIPE_TEXTS.statusFailed, 'Retry', 'retry'));
      return;
    }
    const status = result.data;
    switch (status.stripeAccountStatus) {
      case StripeAccountStatusEnum.enabled:
        // An enabled status alone does not open the gate; if either flag is false the user gets
        // the prompt, not an error.
        if (status.isValidUser && status.isStripeConnected) {
          this.setState({ type: 'StripeConnected' });
          this.setEffect({ type: 'ConnectionConfirmed' });
        } else {
          this.setState({ type: 'StripeDisplayPrompt', busy: false });
        }
        return;
      case StripeAccountStatusEnum.rejected:
        this.setState(errorCard(STRIPE_TEXTS.rejected, 'Reconnect account', 'reconnect'));
        return;
      case StripeAccountStatusEnum.restricted:
        this.setState(errorCard(STRIPE_TEXTS.restricted, 'Reconnect account', 'reconnect'));
        return;
      default:
        this.setState({ type: 'StripeDisplayPrompt', busy: false });
    }
  }

  /** The prompt's connect button. */
  async prepareWebView(): Promise<void> {
    if (this.currentState?.type !== 'StripeDisplayPrompt' || this.connecting) return;
    await this.connect();
  }

  private async connect(): Promise<void> {
    // Set before the first await, so a second tap arriving while the address is being fetched is
    // already turned away.
    this.connecting = true;
    this.setState({ type: 'StripeDisplayPrompt', busy: true });
    const result = await this.repository.getStripeConnectionConfig();
    if (isSuccess(result)) {
      // `connecting` stays set until the web view reports back.
      this.setEffect({ type: 'NavigateToWebView', url: result.data.url });
      return;
    }
    this.connecting = false;
    this.setState({ type: 'StripeDisplayPrompt', busy: false });
    this.setEffect({ type: 'ShowError' });
  }

  /** The error card's "Reconnect account": disconnect, then connect anew. */
  async onDisconnectTap(): Promise<void> {
    // Kept as a snapshot: the same title, text and action come back with busy false if the
    // disconnect fails, and the user can tap again.
    const card = this.currentState;
    if (card?.type !== 'StripeError' || card.busy || this.connecting) return;
    this.setState({ ...card, busy: true });
    const result = await this.repository.disconnectStripe();
    if (!isSuccess(result)) {
      this.setState({ ...card, busy: false });
      return;
    }
    // From here the old account is disconnected, so a failure to get the address leaves the
    // prompt, not the earlier error card.
    await this.connect();
  }

  /** What the onboarding web view returned: true once it finished. */
  onWebViewClosed(finished: boolean): void {
    this.connecting = false;
    if (!finished) {
      this.setState({ type: 'StripeDisplayPrompt', busy: false });
      return;
    }
    // Taken again for the wait: the state is the prompt, so without the flag a tap could open a
    // second onboarding before the re-check.
    this.connecting = true;
    // With a step of 2000 ms, the prompt is set busy at 2000 ms and the status is checked at 4000
    // ms after the close.
    this.timer = setTimeout(() => {
      this.setState({ type: 'StripeDisplayPrompt', busy: true });
      // The inner timer takes over the same field, so dispose can cancel whichever of the two is
      // pending.
      this.timer = setTimeout(() => {
        this.timer = undefined;
        // Cleared ahead of the check, because onInit does not touch the flag and may end on the
        // prompt, which must accept taps again.
        this.connecting = false;
        void this.onInit();
      }, RECHECK_STEP_MS);
    }, RECHECK_STEP_MS);
  }

  /** The error card's button. */
  onErrorAction(): void {
    const state = this.currentState;
    if (state?.type !== 'StripeError') return;
    if (state.action === 'retry') void this.onInit();
    else void this.onDisconnectTap();
  }

  override dispose(): void {
    // Stops a pending re-check, which would otherwise set state and call the repository after the
    // gate has closed.
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }
}
