// The scripted reader's card service in memory, for this folder's suites: the test sets the
// reader's next outcome and the intent's status, and ends held reads.
import type { CardPaymentService, ServiceIntent } from '@/platform/card_reader/scripted_card_reader';

export type Outcome =
  | 'approve'
  | 'decline'
  | 'lostAfterCharge'
  | 'chargeThenLost'
  | 'lostBeforeCharge'
  | 'sessionExpired'
  | 'readerError'
  | 'unreachable'
  /** The confirmation answers the intent in `processing` (the payment is under way). */
  | 'processing'
  /** The confirmation leaves the intent in `processing`, then its answer is lost. */
  | 'processingThenLost';

/** Statuses a card can be collected on; the provider refuses the others. */
const COLLECTABLE = new Set(['requires_payment_method', 'requires_confirmation']);

export class MemoryCardService implements CardPaymentService {
  status = 'requires_payment_method';
  next: Outcome = 'approve';
  locationsList = [{ id: 'tml_1', displayName: 'Door' }];
  calls: string[] = [];
  /** Reads of the intent from this one on wait in `held` until the test ends them. */
  holdFrom = Infinity;
  /** How many reads of the intent fail from now on (the payment cannot be read). */
  failReads = 0;
  /** How many reads fail once the next confirmation was sent. */
  failReadsAfterConfirm = 0;
  readonly held: { end: (fail: boolean) => void }[] = [];
  private view(): ServiceIntent {
    return { id: 'pi_1', status: this.status, amount: 5375 };
  }
  count(call: 'retrieve' | 'collect' | 'confirm'): number {
    return this.calls.filter((c) => c === call).length;
  }
  async connect() {}
  async locations() {
    return this.locationsList;
  }
  async retrieve() {
    this.calls.push('retrieve');
    if (this.count('retrieve') >= this.holdFrom) {
      const fail = await new Promise<boolean>((resolve) => this.held.push({ end: resolve }));
      if (fail) throw new Error('Network Error');
      return this.view();
    }
    if (this.failReads > 0) {
      this.failReads -= 1;
      throw new Error('Network Error');
    }
    if (this.next === 'unreachable') {
      this.next = 'approve';
      throw new Error('Network Error');
    }
    return this.view();
  }
  async collect() {
    this.calls.push('collect');
    if (!COLLECTABLE.has(this.status)) {
      return { error: { code: 'other', message: 'The payment is not ready to collect.' } };
    }
    const outcome = this.next;
    if (outcome === 'decline') {
      this.next = 'approve';
      return { error: { code: 'declined', message: 'Card declined: insufficient funds.' } };
    }
    if (outcome === 'readerError') {
      this.next = 'approve';
      return { error: { code: 'readerSettings', message: 'The reader is busy.' } };
    }
    if (outcome === 'sessionExpired') {
      this.next = 'approve';
      return { error: { code: 'sessionExpired', message: 'Expired.' } };
    }
    this.status = 'requires_confirmation';
    return this.view();
  }
  async confirm() {
    this.calls.push('confirm');
    this.failReads = this.failReadsAfterConfirm;
    this.failReadsAfterConfirm = 0;
    const outcome = this.next;
    if (outcome === 'lostBeforeCharge') {
      this.next = 'approve';
      throw new Error('The request timed out.');
    }
    if (outcome === 'processing' || outcome === 'processingThenLost') {
      this.next = 'approve';
      this.status = 'processing';
      if (outcome === 'processingThenLost') throw new Error('The request timed out.');
      return this.view();
    }
    this.status = 'requires_capture';
    if (outcome === 'chargeThenLost') {
      this.next = 'approve';
      throw new Error('The request timed out.');
    }
    if (outcome === 'lostAfterCharge') {
      this.next = 'approve';
      return { error: { code: 'notConnectedToReader', message: 'Lost.' } };
    }
    return this.view();
  }
}
