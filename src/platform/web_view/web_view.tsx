import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { isWebViewPage, parseLink } from '@/shared/links/web_link';

import { historyOps, isLoadErrorNote, navigationNoteUrl, type History, type PlatformWebViewProps } from './types';

/**
 * The browser's web view: a frame that runs the page's scripts but may not open windows or
 * navigate the app. A frame of another origin can't be read, so the adapter keeps the history
 * itself from the navigation notes framed pages post (only notes from the frame, sent by an
 * allowed host, count); back, forward and reload set the frame's address from that history.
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
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [history, setHistory] = useState<History>(() => historyOps.start(url));
  const [loadCount, setLoadCount] = useState(0);
  const historyRef = useRef(history);
  const callbacks = useRef({ onShouldStartLoad, onProgress, onHistoryChange, onLoadStart, onLoadEnd, onLoadError });
  useLayoutEffect(() => {
    callbacks.current = { onShouldStartLoad, onProgress, onHistoryChange, onLoadStart, onLoadEnd, onLoadError };
  });

  const move = (next: History) => {
    historyRef.current = next;
    setHistory(next);
    callbacks.current.onHistoryChange?.();
  };

  useImperativeHandle(handle, () => ({
    canGoBack: () => historyRef.current.index > 0,
    goBack: () => move(historyOps.back(historyRef.current)),
    canGoForward: () => historyRef.current.index < historyRef.current.entries.length - 1,
    goForward: () => move(historyOps.forward(historyRef.current)),
    reload: () => setLoadCount((n) => n + 1),
  }));

  const current = historyOps.current(history);
  useEffect(() => {
    callbacks.current.onProgress?.(10);
    callbacks.current.onLoadStart?.();
  }, [current, loadCount]);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const origin = parseLink(event.origin);
      if (!origin || !isWebViewPage(origin)) return;
      if (isLoadErrorNote(event.data)) {
        callbacks.current.onLoadError?.();
        return;
      }
      const next = navigationNoteUrl(event.data);
      if (next === null) return;
      const target = parseLink(next);
      if (target && callbacks.current.onShouldStartLoad(target.href)) {
        move(historyOps.push(historyRef.current, target.href));
      }
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      key={`${history.index}:${current}:${loadCount}`}
      ref={frame}
      data-testid={testID}
      title="web page"
      src={current}
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      onLoad={() => {
        callbacks.current.onProgress?.(100);
        callbacks.current.onLoadEnd?.();
      }}
      onError={() => callbacks.current.onLoadError?.()}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
