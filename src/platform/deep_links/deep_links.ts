import type { DeepLinkSource } from './types';

/**
 * In the browser the address bar is the route itself (the router reads it), so there is no
 * separate launch link and no later links arrive.
 */
export const deepLinkSource: DeepLinkSource = {
  async getInitialLink() {
    return undefined;
  },
  onLink() {
    return () => {};
  },
};
