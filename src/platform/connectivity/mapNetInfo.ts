import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, NetworkState } from './types';

/**
 * The app asks "Wi-Fi?" to decide whether large downloads may run, so an unmetered
 * connection (ethernet, or a VPN or tether the system reports as not expensive) counts as Wi-Fi.
 */
function typeOf(state: NetInfoState): ConnectionType {
  switch (state.type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    case 'unknown':
      return 'unknown';
    default:
      return state.details?.isConnectionExpensive === false ? 'wifi' : 'other';
  }
}

export function fromNetInfo(state: NetInfoState): NetworkState {
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    type: typeOf(state),
  };
}
