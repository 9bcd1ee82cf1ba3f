/*
 * An in-memory Connectivity whose state is set by hand. `emit` stores the new state before calling
 * the subscribers, so a `fetch` made inside a listener already sees it. Assigning `state` directly
 * changes what `fetch` returns without notifying a subscriber.
 */
import type { Connectivity, NetworkState } from './types';

export interface FakeConnectivity extends Connectivity {
  state: NetworkState;
  /** Reports a change to every subscriber, as the platform would. */
  emit(state: NetworkState): void;
  readonly listenerCount: number;
}

export const wifi: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi' };
export const cellular: NetworkState = { isConnected: true, isInternetReachable: true, type: 'cellular' };
export const offline: NetworkState = { isConnected: false, isInternetReachable: false, type: 'none' };

export function createFakeConnectivity(state: NetworkState = wifi): FakeConnectivity {
  const listeners = new Set<(s: NetworkState) => void>();
  const fake: FakeConnectivity = {
    state,
    async fetch() {
      return fake.state;
    },
    subscribe(listener) {
      // A Set holds a function once, so subscribing the same listener twice counts as one and the
      // first unsubscribe removes it.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(next) {
      fake.state = next;
      listeners.forEach((l) => l(next));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return fake;
}
