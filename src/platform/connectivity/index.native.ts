import NetInfo from '@react-native-community/netinfo';

import { fromNetInfo } from './mapNetInfo';
import type { Connectivity } from './types';

// Android's own validation of the network (NET_CAPABILITY_VALIDATED) answers reachability.
export const connectivity: Connectivity = {
  fetch: async () => fromNetInfo(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(fromNetInfo(state))),
};
