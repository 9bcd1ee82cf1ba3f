export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown' | 'other';

export interface NetworkState {
  isConnected: boolean | null;
  /** null while not yet determined. */
  isInternetReachable: boolean | null;
  type: ConnectionType;
}

export interface Connectivity {
  fetch(): Promise<NetworkState>;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
