import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkService } from './types';

/**
 * NetInfo's view: `isConnected` says whether there is a link at all.
 * `isInternetReachable` is not used: it probes a remote address that a
 * network without Internet access (a company Wi-Fi reaching only the back
 * end) would fail, and a false alarm is worse than a late one.
 */
function onlineOf(state: NetInfoState): boolean | null {
  return state.isConnected;
}

export const netInfoNetwork: NetworkService = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(onlineOf(state)));
  },
};
