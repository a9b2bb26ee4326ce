/*
 * Shows the payments screen and decides, from one shared account notifier, which body fills it: a
 * spinner, a retry view, the connect flow, the tabs, or a plain disconnect card. The connect flow
 * moves from a prompt to an embedded web view, and reaching the onboarding's return address there
 * triggers an account reload. Disconnecting also ends in a reload, so the body follows the newly
 * read account and not the action itself. The menu sheet and its confirmation dialog act on that
 * same notifier, which the page component creates and passes down.
 */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DraggableInlineBottomSheet } from '@/components_v2/animated/draggable_inline_bottom_sheet';
import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { FeatureEnum } from '@/enums/feature_enum';
import { PageStatusEnum } from '@/enums/page_status_enum';
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { StripeConnectStepEnum } from '@/enums/stripe_connect_step_enum';
import { anyRoleHasFeature } from '@/extensions/list_string_x';
import { useViewModel } from '@/features/common/presentation/hooks';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import { onboardingNavigation } from '@/features/stripe_connect/domain/onboarding_navigation';
import { StripeButtonWidget } from '@/features/stripe_connect/presentation/widget/stripe_button_widget';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/shared/state/change_notifier';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { PlatformWebView } from '@/platform/web_view/web_view';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { appSession } from '@/shared/session/session';

import {
  ConnectStripeProvider,
  StripeAccountStatusProvider,
  StripeConnectStepperProvider,
  type ErrorSnackbar,
} from './payments_providers';
import { PlexoTabsWidget } from './widget/plexo_tabs_widget';

/**
 * Shared title of the three retry views: the account read, the onboarding address read and the web
 * page load.
 */
const ERROR_TITLE = 'Oops! Something went wrong...';

/** The red 3 s snackbar of the page's failures. */
const errorSnackbar: ErrorSnackbar = (message) =>
  void showSnackBar(message, { duration: 3000, color: UiColors.red });

/** A notifier made once for the component that owns it and disposed with it. */
function LogoRow() {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 }}>
      <Text style={{ ...fontStyle('Montserrat', 700, 14), color: '#F5286E' }}>Tessora</Text>
      <Text style={{ fontSize: 18, color: '#78818B' }}>→</Text>
      <Text style={{ ...fontStyle('Montserrat', 700, 14), color: '#635BFF' }}>Stripe</Text>
    </View>
  );
}

/**
 * Serves both directions: the connect flow's first step and the disconnect card for users without
 * the programme. The button is never put in its busy state here, because either tap replaces the
 * card: connecting advances the stepper, and disconnecting turns the account notifier to loading,
 * which swaps in the page's spinner.
 */
function PromptCard({
  title,
  message,
  disconnect,
  onTap,
}: {
  title: string;
  message: string;
  /**
   * Changes only the button's connected look; the texts and the action have to be passed to match
   * it.
   */
  disconnect: boolean;
  onTap: () => void;
}) {
  return (
    <View style={{ padding: 30, gap: 20, flex: 1, justifyContent: 'center' }}>
      <LogoRow />
      <View
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 18,
          padding: 24,
          shadowColor: '#000000',
          shadowOpacity: 0.08,
          shadowRadius: 20,
          gap: 12,
        }}
      >
        <Text style={{ ...fontStyle('Montserrat', 700, 16), textAlign: 'center', color: UiColors.text }}>
          {title}
        </Text>
        <Text style={{ ...fontStyle('Lato', 400, 14), textAlign: 'center', color: UiColors.text }}>
          {message}
        </Text>
        <StripeButtonWidget busy={false} connected={disconnect} onTap={onTap} />
      </View>
    </View>
  );
}

/**
 * Loading has two stages with separate states. `configStatus` covers fetching the onboarding
 * address and decides whether a web view exists at all; `webPageStatus` covers the page inside it
 * and only controls the overlay on top.
 */
function ConnectStripeWebViewWidget({
  connect,
  status,
}: {
  connect: ConnectStripeProvider;
  /**
   * Used only to reload the account on the return; this component does not listen to it.
   */
  status: StripeAccountStatusProvider;
}) {
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  useNotifier(connect);
  // One-way latch for the onboarding's return. A ref fits because changing it must not cause a
  // render, and it keeps its value while the notifier redraws this component.
  const returned = useRef(false);
  if (connect.configStatus === PageStatusEnum.loading)
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </View>
    );
  // An empty address ends here as well as a failed request. `getConfig` shows a snackbar only for
  // the failed request, so for an empty address this view is the sole sign of the problem.
  if (connect.configStatus === PageStatusEnum.error) {
    return (
      <CustomContentPlug title={ERROR_TITLE} buttonText="Retry" onTap={() => void connect.getConfig()} />
    );
  }
  // Answers the web view for each address it asks about: true lets the page load inside, false
  // stops it. Each branch must return one of the two.
  const onShouldStartLoad = (address: string) => {
    // Only the site's and the payout provider's pages load here (see `onboardingNavigation`).
    const decision = onboardingNavigation(address);
    // The address goes to the platform's launcher, so the web view must not load it too and stays
    // on its current page.
    if (decision.kind === 'system') {
      void urlLauncher.open(decision.url);
      return false;
    }
    // Nothing is shown to the user in this case; the log entry with the reason is the only trace.
    if (decision.kind === 'refuse') {
      Log.i(`Onboarding navigation refused: ${decision.reason}`);
      return false;
    }
    // The return address is still allowed to load, as this branch falls through to the final true.
    // The latch means that a second request for it, for example after a redirect, starts no second
    // reload.
    if (decision.isReturn && !returned.current) {
      returned.current = true;
      // The zero delay lets this handler give its answer first. The reload sets the account to
      // loading at once, and the page then replaces the whole connect flow, including this web
      // view, with its spinner.
      setTimeout(() => void status.updateStripeConnectionStatus(), 0);
    }
    return true;
  };
  // The web view has to be mounted to load anything, so it sits beneath an opaque overlay until
  // `onLoadEnd` reports success. The key is the attempt number: going from 1 to 2 on a retry makes
  // React discard the old web view and build a fresh one.
  return (
    <View testID="connect-web-view" style={{ flex: 1 }}>
      <PlatformWebView
        key={connect.attempt}
        url={connect.config.url}
        style={{ flex: 1 }}
        onShouldStartLoad={onShouldStartLoad}
        onLoadEnd={() => connect.updateWepPageStatus(PageStatusEnum.success)}
        onLoadError={() => connect.updateWepPageStatus(PageStatusEnum.error)}
      />
      {connect.webPageStatus !== PageStatusEnum.success ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: '#FFFFFF',
            justifyContent: 'center',
          }}
        >
          {connect.webPageStatus === PageStatusEnum.loading ? (
            <CustomLoadingIndicator />
          ) : (
            <CustomContentPlug
              title={ERROR_TITLE}
              buttonText="Retry"
              onTap={() => void connect.getConfig()}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The connect flow: its notifiers live while the page shows it; the URL loads once the web view is reached. */
function ConnectStripeFlowWidget({ status }: { status: StripeAccountStatusProvider }) {
  // The step lasts only as long as this component. An account reload shows the spinner in its
  // place, so if the account is still disconnected afterwards, the user starts again from the
  // prompt.
  const stepper = useViewModel(() => new StripeConnectStepperProvider());
  useNotifier(stepper);
  if (stepper.step === StripeConnectStepEnum.connectPrompt) {
    return (
      <PromptCard
        title="Connect your Stripe account to start earning."
        message="In order to get paid for your work, you need to connect with your Stripe account. Please connect your account clicking in the button below."
        disconnect={false}
        onTap={() => stepper.nextStep()}
      />
    );
  }
  return <ConnectStripeWebViewStep status={status} />;
}

/** The web view's step: its onboarding address is read once the step is shown (the step never goes back). */
function ConnectStripeWebViewStep({ status }: { status: StripeAccountStatusProvider }) {
  // Created in this component and not in the flow above it, so that no onboarding address is
  // requested while the user is still looking at the prompt.
  const connect = useViewModel(() => new ConnectStripeProvider(errorSnackbar));
  return <ConnectStripeWebViewWidget connect={connect} status={status} />;
}

/**
 * Knows nothing about the account: the caller supplies both the action and the way to close.
 * Cancel only closes.
 */
function DisconnectStripeDialogWidget({
  onDisconnect,
  close,
}: {
  onDisconnect: () => void;
  close: () => void;
}) {
  return (
    <View style={{ padding: 24, gap: 14, alignItems: 'center' }}>
      <Text style={{ fontSize: 28, color: UiColors.red }}>⚠</Text>
      <Text
        allowFontScaling={false}
        style={{ ...fontStyle('Montserrat', 700, 16), textAlign: 'center', color: UiColors.text }}
      >
        Are you sure you want to disconnect your Stripe account?
      </Text>
      <Text
        allowFontScaling={false}
        style={{ ...fontStyle('Lato', 400, 14), textAlign: 'center', color: UiColors.text }}
      >
        Once you disconnect your account you won’t be able to receive payment anymore.
      </Text>
      <View style={{ flexDirection: 'row', gap: 12, alignSelf: 'stretch' }}>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            borderWidth: 1,
            borderColor: UiColors.grey,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text
            allowFontScaling={false}
            style={{ ...fontStyle('Montserrat', 600, 14), color: UiColors.grey }}
          >
            Cancel
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Starts the request without waiting for it, so the dialog closes right away. Progress
            // then shows as the page's spinner, and a failure arrives through the notifier's
            // snackbar.
            onDisconnect();
            close();
          }}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            backgroundColor: UiColors.brandStart,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 600, 14), color: '#FFFFFF' }}>
            Disconnect
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Content of the bottom sheet, rendered only while `isMenuOpen` is true. The toggle used below
 * depends on that, since it flips the flag and does not set it to false.
 */
function StripeMenuWidget({ status }: { status: StripeAccountStatusProvider }) {
  return (
    <View style={{ paddingVertical: 12, gap: 12 }}>
      <Text style={{ ...fontStyle('Montserrat', 700, 14), textAlign: 'center', color: UiColors.text }}>
        Payments info menu
      </Text>
      <View style={{ height: 0.5, backgroundColor: UiColors.divider }} />
      <Pressable
        testID="disconnect-stripe"
        accessibilityRole="button"
        onPress={() => {
          // Closes the sheet before the dialog opens, so the two are not stacked. This component
          // is unmounted as a result, which is harmless to the dialog because its callbacks hold
          // the notifier and nothing of the menu.
          status.onStripeMenuToggle();
          void ModalDialog.showDialog<void>({
            radius: 16,
            builder: (close) => (
              <DisconnectStripeDialogWidget
                onDisconnect={() => void status.disconnectStripeAccount()}
                close={() => close()}
              />
            ),
          });
        }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingHorizontal: 20,
          paddingVertical: 10,
        }}
      >
        <TicketIcon asset="assets/new_icons/ic_stripe.svg" color={UiColors.text} />
        <Text style={{ ...fontStyle('Montserrat', 600, 14), color: UiColors.text }}>Disconnect Stripe</Text>
      </Pressable>
    </View>
  );
}

/** Whether the user's roles carry the affiliate programme. */
const hasPlexo = () => anyRoleHasFeature(appSession.roles.value, FeatureEnum.plexoPayments);

/**
 * Turns the account notifier's state into title, body, app bar action and menu. It holds no state
 * of its own.
 */
function PaymentsLandingPage({ status }: { status: StripeAccountStatusProvider }) {
  useNotifier(status);
  const connected = status.account.isStripeConnected;
  // Read during render with no subscription to the roles, so a change of roles shows up at the
  // next redraw of this component.
  const plexo = hasPlexo();
  // While a load runs the title is "PLEXO" whatever the account says. After a disconnection it
  // therefore reads "PLEXO" during the spinner and becomes "Connect with Stripe" once the reload
  // reports an unconnected account.
  const title = connected || status.status === PageStatusEnum.loading ? 'PLEXO' : 'Connect with Stripe';
  let body;
  // Loading and error are tested before the account on purpose: during a reload `account` still
  // holds the previous result, and after a failure it is a blank model, so neither may choose the
  // body.
  if (status.status === PageStatusEnum.loading)
    body = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </View>
    );
  else if (status.status === PageStatusEnum.error) {
    body = (
      <CustomContentPlug
        title={ERROR_TITLE}
        buttonText="Retry"
        onTap={() => void status.updateStripeConnectionStatus()}
      />
    );
  } else if (status.account.stripeAccountStatus === StripeAccountStatusEnum.disconnected)
    body = <ConnectStripeFlowWidget status={status} />;
  else if (plexo) body = <PlexoTabsWidget status={status} />;
  else {
    // Reached by any account status other than disconnected when the roles lack the programme. The
    // card calls the disconnection directly, since the menu with its dialog belongs to the tabs'
    // layout.
    body = (
      <PromptCard
        title="Disconnect your Stripe account."
        message="Click the button below to disconnect your Stripe account."
        disconnect
        onTap={() => void status.disconnectStripeAccount()}
      />
    );
  }
  // Needs both conditions, because the menu's only entry disconnects an account. The previous
  // account stays in place during a reload, so the button can remain visible next to the spinner.
  const more =
    connected && plexo
      ? [
          <Pressable
            key="more"
            testID="payments-more"
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={() => status.onStripeMenuToggle()}
            style={{ padding: 8 }}
          >
            <TicketIcon asset="assets/new_icons/common/ic_more.svg" color={UiColors.text} />
          </Pressable>,
        ]
      : undefined;
  // The sheet is a sibling of the body inside the area below the app bar, so opening it leaves the
  // body mounted. Its `onClose` can use the toggle because the sheet exists only while the flag is
  // true.
  return (
    <BaseScreen>
      <SafeAreaView
        testID="payments-page"
        edges={['top']}
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
      >
        <TessoraAppBar
          leading={
            <AppBarButton
              icon={ArrowLeftIcon}
              iconSize={16}
              onTap={() => appRouter.pop()}
              accessibilityLabel="Back"
            />
          }
          title={<Text style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text }}>{title}</Text>}
          actions={more}
        />
        <View style={{ flex: 1 }}>
          {body}
          {status.isMenuOpen ? (
            <DraggableInlineBottomSheet onClose={() => status.onStripeMenuToggle()}>
              <StripeMenuWidget status={status} />
            </DraggableInlineBottomSheet>
          ) : null}
        </View>
      </SafeAreaView>
    </BaseScreen>
  );
}

/** "/dashboard/plexo": the payout account and, with the affiliate programme, its payouts, report and teams. */
export function PaymentsPage() {
  // The single account notifier of the screen. The connect flow, the tabs and the menu all receive
  // this instance, so a reload started in one of them redraws the page.
  const status = useViewModel(() => new StripeAccountStatusProvider(errorSnackbar));
  return <PaymentsLandingPage status={status} />;
}
