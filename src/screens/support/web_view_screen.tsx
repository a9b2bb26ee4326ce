import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { AppBarActionEnum, CustomAppBar, defaultAppBarTitleStyle } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';
import { PlatformWebView } from '@/platform/web_view/web_view';
import type { WebViewHandle } from '@/platform/web_view/types';
import { launchInSystem } from '@/shared/links/open_link';
import { parseLink, webViewDecision } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

const PROGRESS_COLOR = '#EC2860';
const PROGRESS_TRACK = '#9E9E9E';

/**
 * The address to open: "https://" in front unless it already names http or https (in any
 * letter case, so "HTTPS://x" never gets a second scheme).
 */
export function completeAddress(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

/** Host part of an address ("" when it has none). */
export function addressHost(address: string): string {
  return parseLink(address)?.hostname ?? '';
}

function leave(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go('/splash');
}

/**
 * Decides a navigation of the page: pages of the site load here, the app's return address
 * closes the screen, other web, phone and mail links go to the system, anything else is refused.
 */
function allowNavigation(url: string): boolean {
  const decision = webViewDecision(url);
  switch (decision.kind) {
    case 'load':
      return true;
    case 'close':
      leave();
      return false;
    case 'system':
      void launchInSystem(decision.url);
      return false;
    case 'refused':
      Log.i(`Web view did not open ${url} (${decision.reason})`);
      return false;
  }
}

/** "/tessora-webview": one page of the site inside the app, with back, forward, reload and progress. */
export function WebViewScreen({ url }: { url: string }) {
  const [address] = useState(() => completeAddress(typeof url === 'string' ? url.trim() : ''));
  const [firstAllowed] = useState(() => webViewDecision(address).kind === 'load');
  const [progress, setProgress] = useState(0);
  const [, setHistoryTick] = useState(0);
  const web = useRef<WebViewHandle>(null);

  useEffect(() => {
    // A first address the web view may not show is handed on (or refused) and the screen closes.
    if (firstAllowed) return;
    allowNavigation(address);
    if (webViewDecision(address).kind !== 'close') leave();
  }, [address, firstAllowed]);

  const goBack = () => {
    if (web.current?.canGoBack()) web.current.goBack();
    else leave();
  };
  const goForward = () => {
    if (web.current?.canGoForward()) web.current.goForward();
  };

  return (
    <View testID="web-view-screen" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
      <CustomAppBar
        title={addressHost(address)}
        leading={AppBarActionEnum.close}
        onLeadingPress={leave}
        titleStyle={{ ...defaultAppBarTitleStyle, fontWeight: '400', fontSize: 12 }}
      />
      {progress !== 1 ? (
        <View testID="web-view-progress" style={{ height: 1, backgroundColor: PROGRESS_TRACK }}>
          <View
            testID="web-view-progress-bar"
            style={{ height: 1, width: `${progress * 100}%`, backgroundColor: PROGRESS_COLOR }}
          />
        </View>
      ) : null}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => web.current?.reload()} />}
      >
        {firstAllowed ? (
          <PlatformWebView
            url={address}
            handle={web}
            testID="web-view-page"
            onShouldStartLoad={allowNavigation}
            onProgress={(percent) => setProgress(Math.min(Math.max(percent, 0), 100) / 100)}
            onHistoryChange={() => setHistoryTick((n) => n + 1)}
          />
        ) : null}
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          backgroundColor: '#FFFFFF',
          paddingHorizontal: 16,
          paddingVertical: 10,
        }}
      >
        <Pressable
          testID="web-view-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
        >
          <Ionicons name="arrow-back" size={24} color={UiColors.text} />
        </Pressable>
        <Pressable
          testID="web-view-forward"
          accessibilityRole="button"
          accessibilityLabel="Forward"
          onPress={goForward}
        >
          <Ionicons name="arrow-forward" size={24} color={UiColors.text} />
        </Pressable>
      </View>
    </View>
  );
}
