// The device's payment sheet over the SDK's Jest mock: what it is set up with, and its outcomes.
import * as stripe from '@stripe/stripe-react-native';

import { paymentSheet } from '../payment_sheet.native';

/**
 * The imported functions are typed as the real SDK; this view of them exposes the mock's records
 * and `mockResolvedValueOnce`.
 */
const sdk = stripe as unknown as Record<
  'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet' | 'retrievePaymentIntent',
  jest.Mock
>;

const params = {
  clientSecret: 'pi_1_secret_x',
  ephemeralKey: '',
  merchantDisplayName: 'TESSORA via TESSORA App',
  countryCode: 'US',
  googlePayTestEnv: false,
  amountCents: 100,
};

describe('device payment sheet', () => {
  it('sets the account per payment and passes no empty ephemeral key', async () => {
    await paymentSheet.configure({
      publishableKey: 'pk_test_1',
      merchantIdentifier: 'merchant.x',
      accountId: 'acct_1',
    });
    await paymentSheet.configure({
      publishableKey: 'pk_test_1',
      merchantIdentifier: 'merchant.x',
      accountId: undefined,
    });
    // Compares the full list of calls, so both the number of set-ups and their order count. The
    // second entry shows that the first payment's account is not carried over.
    expect(sdk.initStripe.mock.calls.map((c) => c[0])).toEqual([
      { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.x', stripeAccountId: 'acct_1' },
      { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.x' },
    ]);
    expect(await paymentSheet.setUp(params)).toEqual({ ok: true });
    const setUp = sdk.initPaymentSheet.mock.calls.at(-1)![0] as Record<string, unknown>;
    // Checks just the listed options; others, such as the button colours, may change without
    // failing here.
    expect(setUp).toMatchObject({
      customFlow: false,
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: 'TESSORA via TESSORA App',
      googlePay: { merchantCountryCode: 'US', testEnv: false },
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
    });
    // `in` also catches a key that is present but undefined, which a value comparison could let
    // through.
    expect('customerEphemeralKeySecret' in setUp).toBe(false);
  });

  // No error means completed, the code `Canceled` drops its message, and another code passes its
  // message on for display.
  it.each([
    [{}, { outcome: 'completed' }],
    [{ error: { code: 'Canceled', message: 'closed' } }, { outcome: 'canceled' }],
    [
      { error: { code: 'Failed', message: 'Card declined' } },
      { outcome: 'failed', message: 'Card declined' },
    ],
  ])('present %j', async (answer, outcome) => {
    // The answer serves one call only, so no row inherits the result of the row before.
    sdk.presentPaymentSheet.mockResolvedValueOnce(answer);
    expect(await paymentSheet.present()).toEqual(outcome);
  });

  it('reads the intent status', async () => {
    // The SDK's capitalised name must come back as the app's own `succeeded`.
    sdk.retrievePaymentIntent.mockResolvedValueOnce({ paymentIntent: { status: 'Succeeded' } });
    expect(await paymentSheet.intentStatus('pi_1_secret_x')).toBe('succeeded');
  });
});
