import type {
  IntentStatus,
  PaymentSheetConfig,
  PaymentSheetParams,
  PaymentSheetPort,
  PresentResult,
  SetUpResult,
} from '../types';

/** Jest's payment sheet: scripted answers, every call recorded. */
export class RecordingPaymentSheet implements PaymentSheetPort {
  readonly configured: PaymentSheetConfig[] = [];
  readonly setUps: PaymentSheetParams[] = [];
  presents = 0;
  nextSetUp: SetUpResult = { ok: true };
  /** Answers of the next presents, in order (then "completed"). */
  presentResults: PresentResult[] = [];
  /** Called when a present completes (the provider's charge). */
  onCharge: (() => void) | undefined;
  status: IntentStatus | undefined;

  async configure(config: PaymentSheetConfig) {
    this.configured.push(config);
  }
  async setUp(params: PaymentSheetParams) {
    this.setUps.push(params);
    const result = this.nextSetUp;
    this.nextSetUp = { ok: true };
    return result;
  }
  async present() {
    this.presents += 1;
    const result = this.presentResults.shift() ?? { outcome: 'completed' };
    if (result.outcome === 'completed') this.onCharge?.();
    return result;
  }
  async intentStatus() {
    return this.status;
  }
}
