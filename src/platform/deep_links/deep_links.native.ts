import * as Linking from 'expo-linking';

import type { DeepLinkSource } from './types';

/** Links handed to the app by the operating system. */
export const deepLinkSource: DeepLinkSource = {
  async getInitialLink() {
    return (await Linking.getInitialURL()) ?? undefined;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
