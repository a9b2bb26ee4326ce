import { ViewModel } from '@/features/common/presentation/view_model';
import type { OrderResponseModel } from '@/features/sell_tickets/data/models/sell_tickets_models';
import type { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';
import { cardReader } from '@/platform/card_reader/card_reader';
import {
  CardReaderError,
  NOT_SUPPORTED_TEXT,
  PlatformError,
  type Cancelable,
  type CardReader,
  type CardReaderLocation,
  type CardReaderPort,
  type PaymentIntent,
  type ReaderDiscovery,
} from '@/platform/card_reader/types';
import { runtimePermissions } from '@/platform/permissions/permissions';
import type { RuntimePermissions } from '@/platform/permissions/types';
import { Log } from '@/shared/logger/log';

import { isPaid, isUnpaid, readingOf } from '../data/intent_reading';
import { PendingSales, recordOutcomeOf, type RecordOutcome } from '../data/pending_sales';
import {
  PaymentSuccess,
  TapToPayConnecting,
  TapToPayDiscovering,
  TapToPayFailed,
  TapToPayInitializing,
  TapToPayOutcomeUnknown,
  TapToPayPaidPendingSync,
  TapToPayPhase,
  TapToPayProcessing,
  TapToPayReady,
  TapToPaySuccess,
  paymentFailedText,
  serverRefusalText,
  unknownRefusalText,
  type TapToPayAction,
  type TapToPayEffect,
  type TapToPayViewState,
} from './contract/tap_to_pay_contract';

const TAG = '[TapToPayViewModel]: ';
/** Waits before the second and third try of the payment-status update. */
export const SYNC_RETRY_DELAYS_MS = [2000, 5000] as const;
/** Between rounds of tries while the paid sale is kept in no store: until the screen closes. */
export const UNSAVED_RETRY_DELAY_MS = 15000;
/** Waits between the checks of a payment whose outcome is not known; the last one repeats. */
export const UNKNOWN_CHECK_DELAYS_MS = [2000, 5000, 15000] as const;

export interface TapToPayDeps {
  readonly reader?: CardReaderPort;
  readonly permissions?: RuntimePermissions;
  readonly pending?: PendingSales;
  readonly sleep?: (ms: number) => Promise<void>;
}

const log = (text: string) => Log.d(`${TAG}${text}`);
const isSessionLoss = (error: unknown) =>
  error instanceof CardReaderError &&
  (error.code === 'sessionExpired' || error.code === 'notConnectedToReader');
/**
 * What is told of a payment its intent shows not taken: a cancelled one says so; otherwise what
 * failed (a lost reader session still gets its new set-up).
 */
const notTakenCause = (intent: PaymentIntent, cause: unknown): unknown =>
  intent.status === 'canceled' && !isSessionLoss(cause) ? new Error('The payment was canceled.') : cause;

/**
 * Takes one door-sales order's card payment on the phone: permissions, SDK, location and reader,
 * then (on request) the intent, the card, the confirmation and the server's record of it. A
 * payment the reader took is kept on the phone until the server recorded it (the secure store,
 * else the app's key-value box; where both refuse, the tries go on while the screen is open),
 * and is never collected twice. A failure after the card was collected is told only once the
 * intent reads plainly unpaid; until then (`processing`, unreadable) the sale is kept as possibly
 * charged and checked again, whatever the server's record answers meanwhile.
 * Nothing starts before `startOnMount`.
 */
export class TapToPayViewModel extends ViewModel<TapToPayViewState, TapToPayAction, TapToPayEffect> {
  private _selectedLocation: CardReaderLocation | { id: string } | undefined;
  private _connectedReader: CardReader | undefined;
  private _discoverySubscription: ReaderDiscovery | undefined;
  private _collectOperation: Cancelable<PaymentIntent> | undefined;
  /** After a re-initialisation that followed an error while paying: look at the intent first. */
  private _checkIntentWhenReady = false;
  /** The paid sale is kept in a store that outlasts the app (until the server recorded it). */
  private _stored = false;
  private _paidSeen = false;
  private _recorded = false;
  private _syncRunning = false;
  private _started = false;
  /** What the stores hold of this sale is the possibly charged entry. */
  private _keptUnknown = false;
  /** The card of the running payment was collected: a failure from here on may follow a charge. */
  private _collected = false;
  /** Possibly charged: the card was collected, and whether the payment was taken is not known. */
  private _chargeUnknown = false;
  /** What failed while the charge is unknown; told if the payment proves not taken. */
  private _unknownCause: unknown;
  /** The server's words when it refused to record the possibly charged sale (settles nothing). */
  private _unknownRefusal: string | undefined;
  /** Ends the wait between two rounds of tries at once ("Record Sale" tapped meanwhile). */
  private _wake: (() => void) | undefined;
  /** Ends each running wait of the default sleep at once (the screen closed). */
  private readonly _sleeping = new Set<() => void>();
  private readonly reader: CardReaderPort;
  private readonly permissions: RuntimePermissions;
  private readonly pending: PendingSales;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    readonly order: OrderResponseModel,
    readonly eventId: number,
    private readonly repository: SellTicketsRepository,
    deps: TapToPayDeps = {},
  ) {
    super();
    this.reader = deps.reader ?? cardReader();
    this.permissions = deps.permissions ?? runtimePermissions;
    this.pending = deps.pending ?? new PendingSales();
    this.sleep = deps.sleep ?? ((ms) => this._timer(ms));
  }

  /** Prepares the reader once the checkout page is mounted; later calls do nothing. */
  startOnMount(): void {
    if (this._started || this.isDisposed) return;
    this._started = true;
    void this._initTerminal();
  }

  /**
   * Closing now could lose a charge or charge twice: a paid sale that neither a store on the phone
   * nor the server holds, or a payment whose outcome is not known yet.
   */
  holdsUnsavedSale(): boolean {
    return (this._paidSeen && !this._stored && !this._recorded) || this._chargeUnknown;
  }

  /** The card may have been charged and the app is still checking. */
  chargeUnknown(): boolean {
    return this._chargeUnknown;
  }

  handleAction(action: TapToPayAction): void {
    switch (action.type) {
      case 'StartPayment':
        void this._startPayment();
        return;
      case 'RetrySync':
        if (!(this.currentState instanceof TapToPayPaidPendingSync) || this.currentState.syncing) return;
        if (this._wake) this._wake();
        else void this._sync();
        return;
      case 'RetryInit':
        if (this._chargeUnknown) return;
        if (this.currentState instanceof TapToPayFailed) void this._initTerminal();
        return;
      case 'CheckPayment':
        if (this.currentState instanceof TapToPayOutcomeUnknown && !this.currentState.checking)
          this._wake?.();
    }
  }

  /** The SDK asks this sale's controller for tokens. */
  private readonly tokenSource = async (): Promise<string> => {
    log('Fetching connection token...');
    const result = await this.repository.getConnectionToken(this.eventId);
    if (result.kind === 'failure') throw new Error(`Token fetch failed: ${String(result.error)}`);
    log('Connection token fetched.');
    return result.data;
  };

  private fail(message: string): void {
    this.setState(new TapToPayFailed(message));
  }

  async _initTerminal(): Promise<void> {
    const state = this.currentState;
    if (state instanceof TapToPayInitializing || state instanceof TapToPayReady) {
      log('Skipping init. Already initializing or ready.');
      return;
    }
    if (!(await this.reader.isSupported())) {
      this.fail(NOT_SUPPORTED_TEXT);
      return;
    }
    if (!(await this._checkAndRequestPermissions())) {
      log('Initialization aborted due to missing permissions.');
      return;
    }
    this.setState(new TapToPayInitializing());
    try {
      if (!this.reader.isInitialized()) {
        log('Initializing Terminal SDK...');
        await this.reader.initialize(this.tokenSource);
        log('Terminal SDK initialized.');
      } else {
        this.reader.setTokenSource(this.tokenSource);
        log('Terminal SDK already initialized. Proceeding.');
      }
      log('Listing locations...');
      const locations = await this.reader.listLocations();
      log(`Found ${locations.length} locations.`);
      const first = locations[0];
      if (first === undefined) {
        this.fail('No locations available. Please set one up in your Stripe Dashboard.');
        return;
      }
      this._selectedLocation = first;
      log(`Selected location: ${first.id}`);
      await this._discoverAndConnect();
    } catch (error) {
      if (error instanceof PlatformError) this.fail(`Platform error: ${error.message} (${error.code})`);
      else this.fail(`Initialization failed: ${String(error)}`);
    }
  }

  private async _checkAndRequestPermissions(): Promise<boolean> {
    const status = await this.permissions.requestLocationWhenInUse();
    log(`Location permission: ${status}`);
    if (status === 'granted' || status === 'limited') {
      await this.permissions.requestBluetooth();
      return true;
    }
    if (status === 'permanentlyDenied') {
      this.fail('Location access is permanently denied. Please enable it in Settings.');
      await this.permissions.openSettings();
      return false;
    }
    this.fail('Location access is required to process payments.');
    return false;
  }

  private async _discoverAndConnect(): Promise<void> {
    const existing = await this.reader.connectedReader();
    if (existing) {
      this._connectedReader = existing;
      if (existing.locationId !== undefined) this._selectedLocation = { id: existing.locationId };
      log(`Found existing connection to: ${existing.label}. Skipping discovery.`);
      this.ready();
      return;
    }
    this.setState(new TapToPayDiscovering());
    log('Starting reader discovery...');
    let handled = false;
    const onError = (error: CardReaderError) => this.fail(`Discovery error: ${error.message}`);
    try {
      this._discoverySubscription = this.reader.discoverReaders((readers) => {
        log(`Discovered ${readers.length} readers.`);
        const first = readers[0];
        if (first === undefined || handled) return;
        handled = true;
        void this.connectFound(first);
      }, onError);
    } catch (error) {
      if (error instanceof CardReaderError) onError(error);
      else throw error;
    }
  }

  private async connectFound(found: CardReader): Promise<void> {
    log('Cancelling discovery subscription.');
    await this._discoverySubscription?.cancel();
    this._discoverySubscription = undefined;
    this._connectedReader = found;
    log(`Found reader: ${found.label}. Connecting...`);
    this.setState(new TapToPayConnecting());
    const location = this._selectedLocation;
    if (!location) {
      this.fail('Location not set. Cannot connect reader.');
      return;
    }
    try {
      log('Attempting to connect to reader...');
      this._connectedReader = await this.reader.connectReader(found, { locationId: location.id });
      log(`Reader connected: ${this._connectedReader.label}`);
      this.ready();
    } catch (error) {
      if (error instanceof CardReaderError) this.fail(`Connection failed: ${error.message}`);
      else this.fail(`Connection failed: ${String(error)}`);
    }
  }

  /** Ready; after a re-initialisation that followed a payment error, a charged intent goes to the sync. */
  private ready(): void {
    this.setState(new TapToPayReady());
    if (!this._checkIntentWhenReady) return;
    this._checkIntentWhenReady = false;
    void (async () => {
      let intent: PaymentIntent;
      try {
        intent = await this.reader.retrievePaymentIntent(this.order.paymentIntent);
      } catch {
        return; // The next tap retrieves it again.
      }
      if (isPaid(intent)) await this._paid();
    })();
  }

  async _startPayment(): Promise<void> {
    log('Attempting to start payment...');
    const state = this.currentState;
    if (
      this._paidSeen ||
      this._chargeUnknown ||
      state instanceof TapToPayProcessing ||
      state instanceof TapToPayPaidPendingSync ||
      state instanceof TapToPayOutcomeUnknown ||
      state instanceof TapToPaySuccess
    ) {
      return;
    }
    if (!(state instanceof TapToPayReady)) {
      this.fail('Reader is not ready for payment.');
      log('Payment start failed — reader not ready.');
      return;
    }
    // Entered before the first wait: a second tap finds a running payment and is ignored.
    this.setState(new TapToPayProcessing(TapToPayPhase.creatingIntent));
    this._collected = false;
    try {
      await this._collectAndConfirm();
    } catch (error) {
      this._collectOperation = undefined;
      if (this._collected) await this._failedAfterCollection(error);
      else await this.paymentFailed(error);
      return;
    }
    // The card is charged: from here on nothing is reported as a failed payment.
    await this._paid();
  }

  /** Resolves once the order's intent is paid (already, or by the card collected now); throws otherwise. */
  private async _collectAndConfirm(): Promise<void> {
    log('Retrieving PaymentIntent...');
    const intent = await this.reader.retrievePaymentIntent(this.order.paymentIntent);
    log(`PaymentIntent retrieved. Status: ${intent.status}`);
    if (isPaid(intent)) return;
    if (!isUnpaid(intent)) {
      // A payment under way (`processing`, or a status this build cannot read) may yet be taken:
      // a second card could charge twice. It is checked as a possible charge instead.
      log(`The payment is under way (${intent.status}); no card is collected.`);
      this._collected = true;
      throw new Error('The payment was not taken.');
    }
    this.setState(new TapToPayProcessing(TapToPayPhase.collectingPayment));
    log('Collecting payment method...');
    this._collectOperation = this.reader.collectPaymentMethod(intent);
    const collected = await this._collectOperation.result;
    this._collectOperation = undefined;
    this._collected = true;
    log(`Payment method collected. Status: ${collected.status}`);
    this.setState(new TapToPayProcessing(TapToPayPhase.confirmingPayment));
    log('Confirming PaymentIntent...');
    const confirmed = await this.reader.confirmPaymentIntent(collected);
    log(`Confirmed. Status: ${confirmed.status}`);
    if (!isPaid(confirmed)) {
      log(`Unexpected confirmation status: ${confirmed.status}`);
      throw new CardReaderError(
        'readerSettings',
        `Payment confirmation failed with unexpected status: ${confirmed.status}`,
      );
    }
  }

  /** The intent as the provider holds it now, or undefined when it cannot be read. */
  private async _readIntent(): Promise<PaymentIntent | undefined> {
    try {
      const intent = await this.reader.retrievePaymentIntent(this.order.paymentIntent);
      log(`PaymentIntent retrieved. Status: ${intent.status}`);
      return intent;
    } catch (error) {
      log(`PaymentIntent could not be read: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Something failed after the card was collected: the card may be charged. The intent decides;
   * while it cannot be read the sale is kept as possibly charged and checked again.
   */
  private async _failedAfterCollection(error: unknown): Promise<void> {
    log(`Failed after the card was collected: ${String(error)}`);
    const intent = await this._readIntent();
    if (this._paidSeen) return;
    if (intent !== undefined && isPaid(intent)) {
      await this._paid();
      return;
    }
    if (intent !== undefined && isUnpaid(intent)) {
      await this.paymentFailed(notTakenCause(intent, error));
      return;
    }
    this._unknownCause = error;
    this._unknownRefusal = undefined;
    this._chargeUnknown = true;
    await this._checkUntilKnown();
  }

  /** Keeps the possibly charged sale, then checks it round after round until it is known. */
  private async _checkUntilKnown(): Promise<void> {
    this._setUnknown(true);
    await this._keep(true);
    for (let round = 0; this._chargeUnknown && !this.isDisposed; round += 1) {
      if (round > 0) {
        this._setUnknown(false);
        const delay = UNKNOWN_CHECK_DELAYS_MS[Math.min(round - 1, UNKNOWN_CHECK_DELAYS_MS.length - 1)]!;
        await this._pause(delay);
        if (this.isDisposed || !this._chargeUnknown) return;
        this._setUnknown(true);
      }
      await this._checkUnknown();
    }
  }

  private _setUnknown(checking: boolean): void {
    const words = this._unknownRefusal;
    this.setState(
      new TapToPayOutcomeUnknown(checking, words === undefined ? undefined : unknownRefusalText(words)),
    );
  }

  /**
   * One check: the intent decides (paid: recorded; plainly unpaid: not taken). While it reads
   * `processing` or cannot be read, the server's record is asked: it may record the payment, but
   * a refusal says only that the server has not seen it succeed, so it is shown and settles nothing.
   */
  private async _checkUnknown(): Promise<void> {
    const intent = await this._readIntent();
    const reading = readingOf(intent);
    if (reading === 'paid') {
      this._chargeUnknown = false;
      await this._paid();
      return;
    }
    if (reading === 'unpaid') {
      await this._notTaken(intent);
      return;
    }
    log('Syncing payment status with server...');
    const outcome = recordOutcomeOf(await this.repository.updatePaymentStatus(this.order));
    if (!this._chargeUnknown) return;
    if (outcome.kind === 'recorded') {
      this._chargeUnknown = false;
      this._paidSeen = true;
      await this._recordedDone();
      return;
    }
    if (outcome.kind === 'refused') {
      log(`The server refused the possibly charged sale of order ${this.order.orderId}: ${outcome.words}`);
      this._unknownRefusal = outcome.words;
    } else {
      log(`Server sync failed: the payment of order ${this.order.orderId} is still not known.`);
    }
  }

  /** The intent reads plainly unpaid: the kept sale goes and the failure is told. */
  private async _notTaken(intent: PaymentIntent | undefined): Promise<void> {
    this._chargeUnknown = false;
    this._unknownRefusal = undefined;
    try {
      await this.pending.remove(this.order.orderId);
    } catch (error) {
      Log.i(`${TAG}The unpaid order ${this.order.orderId} stays on the device: ${String(error)}`);
    }
    const cause = this._unknownCause;
    this._unknownCause = undefined;
    await this.paymentFailed(intent === undefined ? cause : notTakenCause(intent, cause));
  }

  private async paymentFailed(error: unknown): Promise<void> {
    this._collectOperation = undefined;
    // A tap whose steps fail late, after the payment was seen charged by another path (the check
    // after a re-initialisation), never puts a failure over the sale.
    if (this._paidSeen) {
      log(`Late failure ignored, the payment is taken: ${String(error)}`);
      return;
    }
    if (error instanceof CardReaderError) {
      log(`TerminalException: ${error.code} — ${error.message}`);
      if (isSessionLoss(error)) {
        this._connectedReader = undefined;
        await this._disconnect();
        this.fail('Session expired. Please retry.');
        this._checkIntentWhenReady = true;
        void this._initTerminal();
        return;
      }
      // The order and the reader stay: the organiser reads why and taps again (the next tap looks
      // at the intent first, so a card already charged is recorded, never taken twice).
      const reason =
        error.code === 'declined' || error.code === 'canceled'
          ? error.message
          : paymentFailedText(error.message);
      if (this._connectedReader) this.setState(new TapToPayReady(reason));
      else this.fail(error.message);
      return;
    }
    log(`Unexpected error: ${String(error)}`);
    const text = error instanceof Error ? error.message : String(error);
    if (this._connectedReader) this.setState(new TapToPayReady(paymentFailedText(text)));
    else this.fail(String(error));
  }

  /**
   * The reader took the payment: record it with the server (kept in the secure store meanwhile).
   * Once only: a tap that found the intent paid while a re-initialisation's check did too sends
   * no second update.
   */
  private async _paid(): Promise<void> {
    if (this._paidSeen) return;
    this._paidSeen = true;
    await this._sync();
  }

  /**
   * Keeps the charged sale for the next door sales, should this record fail; asked again on each
   * round while no lasting store took it. Stores that refuse change nothing else: the update is
   * sent now.
   */
  private async _keep(chargeUnknown = false): Promise<void> {
    // A sale kept as possibly charged is kept again once it is known paid.
    if (this._stored && !this._keptUnknown) return;
    try {
      const keptIn = await this.pending.add({
        orderId: this.order.orderId,
        customIdentifier: this.order.customIdentifier,
        paymentIntent: this.order.paymentIntent,
        eventId: this.eventId,
        ...(chargeUnknown ? { chargeUnknown: true } : {}),
      });
      this._stored = keptIn !== 'memory';
      this._keptUnknown = chargeUnknown;
    } catch (error) {
      Log.i(
        `${TAG}The paid sale of order ${this.order.orderId} could not be kept on the device: ${String(error)}`,
      );
    }
  }

  /**
   * Records the paid sale, retrying a failed update twice; it ends in the success or, while the
   * server has not recorded it, in the pending state. A sale kept in no store is tried again
   * round after round until it is recorded or the screen closes. It never rejects.
   */
  private async _sync(): Promise<void> {
    if (this._syncRunning || this._recorded) return;
    this._syncRunning = true;
    try {
      for (;;) {
        const outcome = await this._syncRound();
        if (outcome.kind === 'recorded') break;
        // A refusal is an answer: the sale stays kept for the next door sales, not tried on a timer.
        if (outcome.kind === 'refused') {
          log(`The server refused the sale of order ${this.order.orderId}: ${outcome.words}`);
          this.setState(new TapToPayPaidPendingSync(false, serverRefusalText(outcome.words)));
          return;
        }
        this.setState(new TapToPayPaidPendingSync(false));
        if (this._stored || this.isDisposed) return;
        await this._pause(UNSAVED_RETRY_DELAY_MS);
        if (this.isDisposed) return;
      }
    } finally {
      this._syncRunning = false;
    }
    await this._recordedDone();
  }

  /** One round: keep the sale, then up to three tries of the update (a refusal ends them). */
  private async _syncRound(): Promise<RecordOutcome> {
    this.setState(new TapToPayPaidPendingSync(true));
    await this._keep();
    log('Syncing payment status with server...');
    try {
      return await this._sendUpdate();
    } catch (error) {
      log(`Server sync failed: ${String(error)}`);
      return { kind: 'unanswered' };
    }
  }

  /** A wait that the controller's disposal ends, so no timer of a closed screen stays behind. */
  private _timer(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this._sleeping.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this._sleeping.add(end);
    });
  }

  private async _pause(ms: number): Promise<void> {
    await new Promise<void>((resolve) => {
      this._wake = resolve;
      void this.sleep(ms).then(resolve);
    });
    this._wake = undefined;
  }

  private async _recordedDone(): Promise<void> {
    this._recorded = true;
    log('Server sync successful.');
    // The server has the sale: a copy the store cannot drop would only be sent once more later.
    try {
      await this.pending.remove(this.order.orderId);
    } catch (error) {
      Log.i(`${TAG}The recorded sale of order ${this.order.orderId} stays on the device: ${String(error)}`);
    }
    log('Payment flow completed successfully.');
    this.setState(new TapToPaySuccess());
    this.setEffect(new PaymentSuccess());
    await this._disconnect().catch((error: unknown) => log(`Disconnect failed: ${String(error)}`));
  }

  /** Recorded once the server accepted the update; a refusal at once; unanswered after the last try. */
  private async _sendUpdate(): Promise<RecordOutcome> {
    for (let attempt = 0; ; attempt += 1) {
      const result = await this.repository.updatePaymentStatus(this.order);
      const outcome = recordOutcomeOf(result);
      if (outcome.kind !== 'unanswered') return outcome;
      if (result.kind === 'failure') log(`Server sync failed: ${String(result.error)}`);
      const delay = SYNC_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || this.isDisposed) return outcome;
      await this.sleep(delay);
      // Closed meanwhile: the kept sale goes with the next door sales.
      if (this.isDisposed) return outcome;
    }
  }

  private async _disconnect(): Promise<void> {
    const collect = this._collectOperation;
    this._collectOperation = undefined;
    await collect?.cancel();
    const discovery = this._discoverySubscription;
    this._discoverySubscription = undefined;
    await discovery?.cancel();
    if (this._connectedReader) {
      try {
        log('Disconnecting reader...');
        await this.reader.disconnectReader();
        log('Reader disconnected.');
      } catch (error) {
        log(`Disconnect failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      this._connectedReader = undefined;
    }
    this._selectedLocation = undefined;
  }

  override dispose(): void {
    void this._disconnect().catch(() => {});
    super.dispose();
    // A sale kept in no store stays in this run's memory for the next door sales.
    this._wake?.();
    for (const end of [...this._sleeping]) end();
  }
}
