// Device: react-native-webview, with every navigation checked before it starts.
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { InAppWebView, InAppWebViewProps } from './in_app_web_view_types';

/**
 * An HTTP error status is reported through `onLoadError` just like a failed connection. A
 * requested load starts only when `onNavigation` answers 'allow'; the whitelist covers both web
 * schemes, so such addresses get as far as that question.
 */
function InAppWebViewNative({ url, style, onLoadStart, onLoadEnd, onLoadError, onNavigation, handle, testID }: InAppWebViewProps) {
  const ref = useRef<WebView>(null);
  // Built once, yet it reads the ref at call time, so a reload reaches the view mounted then and
  // does nothing while there is none.
  useImperativeHandle(handle, () => ({ reload: () => ref.current?.reload() }), []);
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      setBuiltInZoomControls={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onHttpError={onLoadError}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url) === 'allow'}
    />
  );
}

export default InAppWebViewNative satisfies InAppWebView;
