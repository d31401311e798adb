import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityChecker } from './network-info';

/** Probes afresh on every call; an unknown reachability counts as connected while a link is up. */
export const netInfoChecker: ConnectivityChecker = {
  async hasInternetAccess() {
    const state = await NetInfo.refresh();
    if (!state.isConnected) return false;
    return state.isInternetReachable !== false;
  },
};
