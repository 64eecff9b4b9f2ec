/*
 * Captures the listener that the NetInfo-backed service registers with the mocked library, feeds
 * it link states by hand and compares what the subscriber saw.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { network } from '..';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn() } }));

describe(`network on ${Platform.OS}`, () => {
  it('reports the link state, not the reachability of the Internet, until unsubscribed', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValue(unsubscribe);
    const seen: Array<boolean | null> = [];
    const stop = network.subscribe((online) => seen.push(online));
    const [[listener]] = jest.mocked(NetInfo.addEventListener).mock.calls;
    const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
      ({ isConnected, isInternetReachable }) as NetInfoState;
    listener(state(null, null));
    // A link with no reachable Internet must still come out as true: only `isConnected` counts,
    // and an unknown state stays null.
    listener(state(true, false));
    listener(state(false, false));
    expect(seen).toEqual([null, true, false]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
