// Android: the network state of @react-native-community/netinfo, as a list of connection kinds.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './types';

function kinds(state: NetInfoState): ConnectivityResult {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const connectivity: Connectivity = {
  async checkConnectivity() {
    return kinds(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    // NetInfo reports the current state at once on subscribing; only changes are wanted here.
    let first = true;
    return NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      listener(kinds(state));
    });
  },
};
