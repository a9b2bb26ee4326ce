import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './types';

const isOnline = (state: NetInfoState) => state.isConnected === true && state.isInternetReachable !== false;

/** NetInfo's changes: a state that is online after one that was not. */
export const networkState = {
  onReconnect(listener) {
    let online: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      if (online === false && now) listener();
      online = now;
    });
  },
} satisfies NetworkState;
