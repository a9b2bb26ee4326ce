import { useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { historyOps, type History, type PlatformWebViewProps } from './types';

/**
 * Stand-in of the web view for component tests: a history stack, and `fakeWebView` to script
 * what the page does (navigate, report progress) and to read where it is.
 */
interface FakeState {
  history: History;
  reloads: number;
  props: PlatformWebViewProps | null;
  notify: () => void;
}

const state: FakeState = { history: historyOps.start(''), reloads: 0, props: null, notify: () => {} };

export const fakeWebView = {
  /** The page asks to go to `url`: the screen decides; true when it loaded. */
  navigate(url: string): boolean {
    const props = state.props;
    if (!props || !props.onShouldStartLoad(url)) return false;
    state.history = historyOps.push(state.history, url);
    props.onHistoryChange?.();
    return true;
  },
  progress(percent: number): void {
    state.props?.onProgress?.(percent);
  },
  loadStart: () => state.props?.onLoadStart?.(),
  loadEnd: () => state.props?.onLoadEnd?.(),
  loadError: () => state.props?.onLoadError?.(),
  get current(): string {
    return historyOps.current(state.history);
  },
  get history(): History {
    return state.history;
  },
  get reloads(): number {
    return state.reloads;
  },
  get mounted(): boolean {
    return state.props !== null;
  },
};

export function PlatformWebView(props: PlatformWebViewProps) {
  const { url, handle, onHistoryChange, testID } = props;
  useLayoutEffect(() => {
    state.history = historyOps.start(url);
    state.reloads = 0;
  }, [url]);
  useLayoutEffect(() => {
    state.props = props;
  });
  useEffect(
    () => () => {
      state.props = null;
    },
    [],
  );
  useImperativeHandle(handle, () => {
    const move = (next: History) => {
      state.history = next;
      onHistoryChange?.();
    };
    return {
      canGoBack: () => state.history.index > 0,
      goBack: () => move(historyOps.back(state.history)),
      canGoForward: () => state.history.index < state.history.entries.length - 1,
      goForward: () => move(historyOps.forward(state.history)),
      reload: () => {
        state.reloads += 1;
      },
    };
  });
  return <View testID={testID ?? 'fake-web-view'} />;
}
