import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

/**
 * The device's web view: scripts on, transparent background, no file access, no windows opened
 * by scripts, and every navigation decided by `onShouldStartLoad`. No bridge to page scripts.
 */
export function PlatformWebView({
  url,
  onShouldStartLoad,
  onProgress,
  onHistoryChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  handle,
  style,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const nav = useRef({ canGoBack: false, canGoForward: false });
  useImperativeHandle(handle, () => ({
    canGoBack: () => nav.current.canGoBack,
    goBack: () => view.current?.goBack(),
    canGoForward: () => nav.current.canGoForward,
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  }));
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      style={[{ backgroundColor: 'transparent' }, style]}
      originWhitelist={['*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsInlineMediaPlayback
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onHttpError={onLoadError}
      onShouldStartLoadWithRequest={(request) =>
        // Frames embedded in a page (maps, videos) load as in a browser; only web addresses.
        request.isTopFrame === false
          ? /^(https?:|about:blank)/i.test(request.url)
          : onShouldStartLoad(request.url)
      }
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        nav.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
        onHistoryChange?.();
      }}
    />
  );
}
