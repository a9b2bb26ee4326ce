// Browser: an iframe. A browser can't read a cross-origin frame's address, so navigations are
// the addresses the framed page announces with postMessage before it goes there.
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { NAVIGATION_MESSAGE, type InAppWebView, type InAppWebViewProps } from './in_app_web_view_types';

function InAppWebViewWeb({ url, style, onLoadStart, onLoadEnd, onLoadError, onNavigation, handle, testID }: InAppWebViewProps) {
  // Kept in state rather than a ref, so that mounting another frame renders again and the message
  // listener is set up for the new element.
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // Decided while rendering, so `onNavigation` is asked about `url` on each render. A denied
  // address gets no frame, and the effect below reports it as a load error.
  const allowed = onNavigation(url) === 'allow';
  const callbacks = useRef({ onLoadStart, onLoadEnd, onLoadError, onNavigation });
  useLayoutEffect(() => {
    // Refreshed after each render so that the effects can call the latest callbacks without
    // listing them as dependencies and running again whenever a parent passes new functions.
    callbacks.current = { onLoadStart, onLoadEnd, onLoadError, onNavigation };
  });

  // A new generation changes the iframe's key: React drops the old frame and mounts another, which
  // loads `url` afresh, and the start of the load is reported again.
  useImperativeHandle(handle, () => ({ reload: () => setGeneration((g) => g + 1) }), []);

  useEffect(() => {
    if (allowed) callbacks.current.onLoadStart?.();
    else callbacks.current.onLoadError?.();
  }, [url, generation, allowed]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Other windows post messages here too; only those from this frame's own window count.
      if (frame === null || event.source !== frame.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown; event?: unknown } | null;
      if (data === null || typeof data !== 'object' || data.type !== NAVIGATION_MESSAGE) return;
      if (data.event === 'error') callbacks.current.onLoadError?.();
      else if (typeof data.url === 'string') {
        callbacks.current.onLoadStart?.();
        callbacks.current.onNavigation(data.url);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame]);

  return (
    <View testID={testID} style={style}>
      {allowed
        ? createElement('iframe', {
            key: generation,
            ref: setFrame,
            src: url,
            title: 'web-view',
            // Scripts and forms for the onboarding pages; no pop-ups, no top navigation.
            sandbox: 'allow-scripts allow-forms allow-same-origin',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            onLoad: onLoadEnd,
            onError: onLoadError,
          })
        : null}
    </View>
  );
}

export default InAppWebViewWeb satisfies InAppWebView;
