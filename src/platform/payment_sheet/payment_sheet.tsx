/*
 * Provides the payment port for browser builds, choosing one of two implementations from the
 * settings when the module loads. The sandbox one talks to a payment service over HTTP: `setUp`
 * stores the parameters and announces the payment, then `present` shows a sheet for them and waits
 * for its result. The other one refuses each payment with a fixed text. Both report failures as
 * values instead of rejecting, so callers branch on the result.
 */
import { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { Text, TextInput } from '@/platform/text/text';

import { settings } from '@/config';
import { UiColors } from '@/components_v2/ui_colors';
import { showOverlay } from '@/shared/overlay/overlay_host';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import { formatCents } from '@/utils/money';

import {
  BROWSER_UNAVAILABLE_TEXT,
  type IntentStatus,
  type PaymentSheetParams,
  type PaymentSheetPort,
  type PresentResult,
} from './types';

/**
 * Maps the service's snake_case statuses to the app's names, for example `requires_capture` to
 * `requiresCapture`.
 */
const STATUS: Partial<Record<string, IntentStatus>> = {
  succeeded: 'succeeded',
  requires_capture: 'requiresCapture',
  processing: 'processing',
  requires_payment_method: 'requiresPaymentMethod',
  canceled: 'canceled',
};

const service = (path: string, body: object) =>
  DioHttpClient.instance.post(`${settings.mainUrl}/payments/v1${path}`, body);

/** The stand-in's sheet: the amount, a card field, "Pay" and "Cancel". No real card is ever taken. */
function SandboxSheet({
  params,
  done,
}: {
  /**
   * Only the client secret and the amount are read here; the amount is for display and is not sent
   * with the confirmation.
   */
  params: PaymentSheetParams;
  done: (result: PresentResult) => void;
}) {
  const [card, setCard] = useState('4242 4242 4242 4242');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const pay = async () => {
    // Ignores a press while a confirmation is still running, so that one is not sent twice.
    if (busy) return;
    setBusy(true);
    try {
      const reply = await service('/confirm', { client_secret: params.clientSecret, card_number: card });
      // A declined card keeps the sheet open with the reason shown, so the user can change the
      // number and press Pay again. Success closes it.
      if (reply.status === 'succeeded') done({ outcome: 'completed' });
      else setError(typeof reply.message === 'string' ? reply.message : 'Your card was declined.');
    } catch {
      // A request that throws ends the sheet as failed, unlike a decline, which allows another
      // try.
      done({ outcome: 'failed', message: 'The payment could not be completed.' });
    } finally {
      // Runs on each path; without it a declined attempt would leave Pay blocked.
      setBusy(false);
    }
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => done({ outcome: 'canceled' })}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' }}>
        <View testID="payment-sheet" style={{ backgroundColor: UiColors.white, padding: 24, gap: 12 }}>
          <Text style={{ fontSize: 18, fontWeight: '700' }}>{`Pay ${formatCents(params.amountCents)}`}</Text>
          <TextInput
            testID="payment-sheet-card"
            value={card}
            onChangeText={setCard}
            style={{ borderWidth: 1, borderColor: UiColors.lightBorder, padding: 10 }}
          />
          {error !== '' ? <Text style={{ color: UiColors.red }}>{error}</Text> : null}
          <Pressable
            testID="payment-sheet-pay"
            accessibilityRole="button"
            onPress={() => void pay()}
            style={{ backgroundColor: '#41C83E', padding: 14, alignItems: 'center' }}
          >
            <Text style={{ color: UiColors.white, fontWeight: '700' }}>Pay</Text>
          </Pressable>
          <Pressable
            testID="payment-sheet-cancel"
            accessibilityRole="button"
            onPress={() => done({ outcome: 'canceled' })}
            style={{ padding: 12, alignItems: 'center' }}
          >
            <Text>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Carries the parameters from `setUp` to `present`. There is one slot for the whole module, so a
 * later `setUp` replaces the earlier payment.
 */
let prepared: PaymentSheetParams | undefined;

const sandboxSheet: PaymentSheetPort = {
  async configure() {},
  async setUp(params) {
    prepared = params;
    try {
      await service('/setup', { client_secret: params.clientSecret });
      return { ok: true };
    } catch {
      return { ok: false, code: 'Failed', message: 'The payment could not be set up.' };
    }
  },
  async present() {
    // The local copy keeps an open sheet on its own payment even if `setUp` runs again meanwhile.
    const params = prepared;
    if (!params) return { outcome: 'failed', message: 'The payment sheet is not set up.' };
    const result = await showOverlay<PresentResult>((close) => (
      <SandboxSheet params={params} done={(r) => close(r)} />
    ));
    // An overlay that ends without a result counts as canceled.
    return result ?? { outcome: 'canceled' };
  },
  async intentStatus(clientSecret) {
    try {
      const reply = await service('/intent', { client_secret: clientSecret });
      // A status that is missing from the table or not a string becomes `unknown`; undefined is
      // kept for a request that failed.
      return STATUS[typeof reply.status === 'string' ? reply.status : ''] ?? 'unknown';
    } catch {
      return undefined;
    }
  },
};

/**
 * `configure` succeeds quietly here, so the refusal first reaches the caller from `setUp`, in the
 * same shape as a real set-up failure.
 */
const unavailable: PaymentSheetPort = {
  async configure() {},
  async setUp() {
    return { ok: false, code: 'Failed', message: BROWSER_UNAVAILABLE_TEXT };
  },
  async present() {
    return { outcome: 'failed', message: BROWSER_UNAVAILABLE_TEXT };
  },
  async intentStatus() {
    return undefined;
  },
};

/** Stand-in builds pay through the stand-in's scripted sheet; other browser builds cannot pay. */
export const paymentSheet: PaymentSheetPort =
  settings.paymentSheet === 'sandbox' ? sandboxSheet : unavailable;
