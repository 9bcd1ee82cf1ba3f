import type { Connectivity, ConnectionType, NetworkState } from './types';

/** The parts of the browser this adapter reads; passed in so it runs without a window in tests. */
export interface BrowserNetwork {
  isOnline(): boolean;
  /** `navigator.connection.type` where the browser has it. */
  connectionType(): string | undefined;
  /** Window `online`/`offline` and connection `change` events; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /** Resolves true when the service answered at all (any HTTP status). */
  probe(): Promise<boolean>;
}

/** Only a cellular connection is mobile data; unmetered and unknown kinds count as Wi-Fi. */
function typeOf(online: boolean, reported: string | undefined): ConnectionType {
  if (!online || reported === 'none') return 'none';
  return reported === 'cellular' ? 'cellular' : 'wifi';
}

export function createBrowserConnectivity(network: BrowserNetwork): Connectivity {
  const current = async (): Promise<NetworkState> => {
    const type = typeOf(network.isOnline(), network.connectionType());
    if (type === 'none') return { isConnected: false, isInternetReachable: false, type };
    const reachable = await network.probe();
    return { isConnected: true, isInternetReachable: reachable, type };
  };
  return {
    fetch: current,
    subscribe(listener) {
      let latest = 0;
      let active = true;
      const unsubscribe = network.onChange(() => {
        const ticket = ++latest;
        void current().then((state) => {
          // A slow probe must not overwrite what a later event found.
          if (active && ticket === latest) listener(state);
        });
      });
      return () => {
        active = false;
        unsubscribe();
      };
    },
  };
}
