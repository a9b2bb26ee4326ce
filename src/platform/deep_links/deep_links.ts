import type { DeepLinkSource } from './types';

/** Test hook of the builds made for browser tests (`EXPO_PUBLIC_E2E=1`). */
interface BrowserTestLinks {
  /** Set before the app loads (an init script): the link the app was "launched" with. */
  __tessoraLaunchLink?: string;
  /** Delivers a link to the running app, as the system does for a link that reaches it. */
  __tessoraDeliverLink?: (link: string) => void;
}

const testLinks = new Set<(link: string) => void>();

if (process.env.EXPO_PUBLIC_E2E === '1') {
  (globalThis as BrowserTestLinks).__tessoraDeliverLink = (link) => testLinks.forEach((l) => l(link));
}

/**
 * In the browser the address bar is the route itself (the router reads it), so there is no
 * separate launch link and no later links arrive, except in builds for the browser tests, where
 * the tests hand links in through `__tessoraLaunchLink` and `__tessoraDeliverLink`.
 */
export const deepLinkSource = {
  async getInitialLink() {
    if (process.env.EXPO_PUBLIC_E2E !== '1') return undefined;
    const link = (globalThis as BrowserTestLinks).__tessoraLaunchLink;
    return typeof link === 'string' && link !== '' ? link : undefined;
  },
  onLink(listener) {
    if (process.env.EXPO_PUBLIC_E2E !== '1') return () => {};
    testLinks.add(listener);
    return () => testLinks.delete(listener);
  },
} satisfies DeepLinkSource;
