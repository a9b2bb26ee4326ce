/*
 * Replaces the in-app web view in component tests with an empty view and lets the test play the
 * page's part. Rendering puts the props into one module-level state, and the scripted calls run
 * the callbacks found there, so a navigation throws until something has rendered. Unmounting does
 * not clear that state; only a reset does.
 */
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { InAppWebViewProps, NavigationDecision } from './in_app_web_view_types';

/** Stand-in of the in-app web view for component tests: replays scripted loads and navigations. */
const state: { props: InAppWebViewProps | null; reloads: number; loaded: string[] } = {
  props: null,
  reloads: 0,
  loaded: [],
};

export const fakeInAppWebView = {
  /** The page asks to go to `url`; answers the screen's decision. */
  navigate(url: string): NavigationDecision {
    const props = state.props;
    if (props === null) throw new Error('no web view shown');
    const decision = props.onNavigation(url);
    if (decision === 'allow') state.loaded.push(url);
    return decision;
  },
  loadStart: () => state.props?.onLoadStart?.(),
  loadEnd: () => state.props?.onLoadEnd?.(),
  loadError: () => state.props?.onLoadError?.(),
  get reloads() {
    return state.reloads;
  },
  get loaded(): readonly string[] {
    return state.loaded;
  },
  reset() {
    state.props = null;
    state.reloads = 0;
    state.loaded = [];
  },
};

export default function FakeInAppWebView(props: InAppWebViewProps) {
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render, so scripted calls reach the newest
    // callbacks.
    state.props = props;
  });
  useImperativeHandle(props.handle, () => ({ reload: () => (state.reloads += 1) }), []);
  return <View testID="fake-in-app-web-view" />;
}
