/*
 * Guards its children behind the payout-account check and draws what the view model's state asks
 * for: a spinner, the connect prompt, an error card or the children themselves. Mounting starts
 * the check; taps go back to the view model as method calls. One-off effects take a separate path:
 * an error becomes a snack bar, and a navigation effect opens the onboarding screen, whose result
 * is reported back through onWebViewClosed.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { fontStyle } from '@/components_v2/texts/fonts';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { StripeConnectViewModel, type StripeConnectEffect } from './stripe_connect_view_model';
import { StripeButtonWidget } from './widget/stripe_button_widget';

export const CONNECT_FAILED = 'Something went wrong. Please, check your connection and try again';

/** The connect prompt: logos, the explanation card and the connect button. */
export function ConnectStripePrompt({ busy, onConnect }: { busy: boolean; onConnect: () => void }) {
  return (
    <View testID="connect-stripe-prompt" style={{ padding: 30 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 }}>
        <Text style={{ ...fontStyle('Montserrat', 700, 14), color: '#F5286E' }}>Tessora</Text>
        <Text style={{ fontSize: 18, color: '#78818B' }}>→</Text>
        <Text style={{ ...fontStyle('Montserrat', 700, 14), color: '#635BFF' }}>Stripe</Text>
      </View>
      <View
        style={{
          marginTop: 20,
          backgroundColor: '#FFFFFF',
          borderRadius: 18,
          padding: 24,
          shadowColor: '#000000',
          shadowOpacity: 0.08,
          shadowRadius: 20,
        }}
      >
        <Text style={{ ...fontStyle('Montserrat', 700, 16), textAlign: 'center', color: '#1E1F22' }}>
          Connect your Stripe account to start earning.
        </Text>
        <Text style={{ ...fontStyle('Lato', 400, 14), textAlign: 'center', color: '#1E1F22', marginTop: 12 }}>
          In order to get paid, you need to link your Stripe account. Tap below to begin.
        </Text>
        <View style={{ marginTop: 24 }}>
          <StripeButtonWidget busy={busy} onTap={onConnect} />
        </View>
      </View>
    </View>
  );
}

function Body({ vm, children }: { vm: StripeConnectViewModel; children: ReactNode }) {
  const state = useViewState(vm);
  // The first render happens before this runs, so the state may still be undefined then; a
  // different view model starts a check of its own.
  useEffect(() => {
    void vm.onInit();
  }, [vm]);
  // ConnectionConfirmed is left unhandled, as the StripeConnected state already brings up the
  // children.
  useViewEffect(vm, (effect: StripeConnectEffect) => {
    if (effect.type === 'ShowError') {
      showSnackBar(CONNECT_FAILED);
    } else if (effect.type === 'NavigateToWebView') {
      appRouter
        .push<boolean | undefined>('/dashboard/edit-event/stripe-web-view', effect.url)
        .then((result) => {
          // The gate may be gone by the time the onboarding screen closes; reporting to a disposed
          // view model could start a re-check timer after dispose had cleared it. Comparing with
          // true makes a plain back navigation, which returns undefined, count as unfinished.
          if (!vm.isDisposed) vm.onWebViewClosed(result === true);
        })
        .catch((error: unknown) => {
          // Without this report the view model would keep waiting for the web view and ignore
          // further taps; false brings the idle prompt back.
          Log.d(`Stripe Navigation Error: ${String(error)}`);
          vm.onWebViewClosed(false);
        });
    }
  });

  // An undefined state counts as loading, so the spinner shows from the first render instead of a
  // blank gap.
  if (state === undefined || state.type === 'StripeLoading') {
    return (
      <View testID="stripe-gate-loading" style={{ alignItems: 'center', padding: 20 }}>
        <CustomLoadingIndicator />
      </View>
    );
  }
  switch (state.type) {
    case 'StripeConnected':
      return <>{children}</>;
    case 'StripeDisplayPrompt':
      return <ConnectStripePrompt busy={state.busy} onConnect={() => void vm.prepareWebView()} />;
    case 'StripeError':
      return (
        <CustomContentPlug
          title={state.title}
          message={state.message}
          buttonText={state.buttonText}
          padding={{ padding: 22 }}
          loading={state.busy}
          onTap={() => vm.onErrorAction()}
        />
      );
  }
}

/** Shows `children` only once the organiser's payout account is connected and enabled. */
export function StripeConnectPlug({ children, viewModel }: { children: ReactNode; viewModel?: () => StripeConnectViewModel }) {
  // Passed as a factory, so the default view model, with its repository and session lookup, is
  // built only if that factory is run; a caller can supply one that uses other parts.
  const vm = useViewModel(viewModel ?? (() => new StripeConnectViewModel()));
  return <Body vm={vm}>{children}</Body>;
}
