/*
 * Shows the web page at `url` under an app bar, with a spinner cover and an error cover laid over
 * it. The first address and each later one the page asks for go through `onboardingNavigation`,
 * which decides whether the page loads it, the system opens it or it is dropped. The page's load
 * events drive the two covers, and an allowed return address pops the route with true.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import type { WebViewHandle } from '@/platform/web_view/types';
import { PlatformWebView } from '@/platform/web_view/web_view';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';

import { onboardingNavigation } from '../domain/onboarding_navigation';

const cover = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' } as const;

/** The payout provider's onboarding; closes with true when the flow comes back to the site. */
export function StripeWebViewScreen({ url }: { url: string }) {
  // A first address the onboarding would not load is an error at once, never a page.
  const startAllowed = onboardingNavigation(url).kind === 'allow';
  // A refused first address mounts no page, so no load event would ever end a spinner; it
  // therefore starts in the error state with `loading` false.
  const [loading, setLoading] = useState(startAllowed);
  const [error, setError] = useState(!startAllowed);
  // A ref changes at once, without a render, so a second return address arriving before the pop
  // cannot pop another route.
  const closed = useRef(false);
  const web = useRef<WebViewHandle>(null);

  const onShouldStartLoad = (address: string): boolean => {
    const decision = onboardingNavigation(address);
    switch (decision.kind) {
      case 'allow':
        if (decision.isReturn && !closed.current) {
          closed.current = true;
          // The timer lets this callback hand its answer to the web view before the route goes
          // away.
          setTimeout(() => appRouter.pop(true), 0);
        }
        return true;
      case 'system':
        void urlLauncher.open(decision.url);
        return false;
      case 'refuse':
        Log.i(`Onboarding navigation refused: ${decision.reason}`);
        return false;
    }
  };

  return (
    <View testID="stripe-web-view" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <CustomAppBar title="Connect Stripe" />
      <View style={{ flex: 1 }}>
        {startAllowed ? (
          <PlatformWebView
            url={url}
            handle={web}
            style={{ flex: 1 }}
            onShouldStartLoad={onShouldStartLoad}
            onLoadStart={() => {
              // Clearing the error here uncovers the page again when a retry starts loading.
              setLoading(true);
              setError(false);
            }}
            onLoadEnd={() => setLoading(false)}
            onLoadError={() => {
              // `onLoadEnd` leaves `error` alone, so the error cover stays whichever of the two
              // events comes last.
              setLoading(false);
              setError(true);
            }}
          />
        ) : null}
        {loading ? (
          <View style={[cover, { alignItems: 'center', justifyContent: 'center' }]}>
            <CustomLoadingIndicator />
          </View>
        ) : null}
        {error ? (
          <View style={[cover, { justifyContent: 'center' }]}>
            <CustomContentPlug title="Oops! Something went wrong..." buttonText="Retry" onTap={() => (startAllowed ? web.current?.reload() : undefined)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
