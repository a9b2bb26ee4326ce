import {
  initPaymentSheet,
  initStripe,
  presentPaymentSheet,
  retrievePaymentIntent,
  type PlatformPay,
} from '@stripe/stripe-react-native';

import type { IntentStatus, PaymentSheetPort } from './types';

// The SDK's status and error names (its enums' values), spelled out so the module's enums are
// not needed at run time.
const STATUS: Partial<Record<string, IntentStatus>> = {
  Succeeded: 'succeeded',
  RequiresCapture: 'requiresCapture',
  Processing: 'processing',
  RequiresPaymentMethod: 'requiresPaymentMethod',
  Canceled: 'canceled',
};
const CANCELED = 'Canceled';
const BUY_BUTTON = 1 as PlatformPay.ButtonType;

/** Stripe's payment sheet; card data never passes the app's code. */
export const paymentSheet: PaymentSheetPort = {
  async configure({ publishableKey, merchantIdentifier, accountId }) {
    // The account is set or cleared for every payment, never kept from an earlier seller.
    await initStripe({
      publishableKey,
      merchantIdentifier,
      ...(accountId ? { stripeAccountId: accountId } : {}),
    });
  },
  async setUp(params) {
    const { error } = await initPaymentSheet({
      customFlow: false,
      paymentIntentClientSecret: params.clientSecret,
      ...(params.ephemeralKey !== '' ? { customerEphemeralKeySecret: params.ephemeralKey } : {}),
      merchantDisplayName: params.merchantDisplayName,
      applePay: { merchantCountryCode: params.countryCode, buttonType: BUY_BUTTON },
      googlePay: { merchantCountryCode: params.countryCode, testEnv: params.googlePayTestEnv },
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
      appearance: {
        primaryButton: {
          colors: {
            light: { background: '#41C83E', text: '#FFFFFF' },
            dark: { background: '#41C83E', text: '#FFFFFF' },
          },
        },
      },
    });
    return error ? { ok: false, code: String(error.code), message: error.message } : { ok: true };
  },
  async present() {
    const { error } = await presentPaymentSheet();
    if (!error) return { outcome: 'completed' };
    if (String(error.code) === CANCELED) return { outcome: 'canceled' };
    return { outcome: 'failed', message: error.message };
  },
  async intentStatus(clientSecret) {
    const { paymentIntent } = await retrievePaymentIntent(clientSecret);
    return paymentIntent ? (STATUS[String(paymentIntent.status)] ?? 'unknown') : undefined;
  },
};
