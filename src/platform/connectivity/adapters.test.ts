/*
 * Checks that both connectivity sources, Android's NetInfo and the browser, come out as the same
 * NetworkState. The Android half is a plain mapping from one state to another. The web half drives
 * a hand-made network whose state the test changes and whose probe answers it controls, to check
 * how often the service is probed and which answer wins.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { createBrowserConnectivity, type BrowserNetwork } from './browserConnectivity';
import { fromNetInfo } from './mapNetInfo';
import type { NetworkState } from './types';

/**
 * Every type but 'none' counts as connected, 'unknown' included. Leaving out the expense gives
 * null details. An explicit null for reachable stays null, since a default replaces only
 * undefined.
 */
const netInfo = (type: string, isConnectionExpensive?: boolean, reachable: boolean | null = true) =>
  ({
    type,
    isConnected: type !== 'none',
    isInternetReachable: reachable,
    details: isConnectionExpensive === undefined ? null : { isConnectionExpensive },
  }) as NetInfoState;

// Types without a direct counterpart are decided by cost: the unmetered VPN becomes wifi, the
// metered Bluetooth tether becomes other.
test.each<[string, NetInfoState, NetworkState]>([
  ['Wi-Fi', netInfo('wifi', false), { isConnected: true, isInternetReachable: true, type: 'wifi' }],
  ['ethernet counts as Wi-Fi', netInfo('ethernet', false), { isConnected: true, isInternetReachable: true, type: 'wifi' }],
  ['mobile data', netInfo('cellular', true), { isConnected: true, isInternetReachable: true, type: 'cellular' }],
  ['an unmetered VPN counts as Wi-Fi', netInfo('vpn', false), { isConnected: true, isInternetReachable: true, type: 'wifi' }],
  ['a metered tether is not Wi-Fi', netInfo('bluetooth', true), { isConnected: true, isInternetReachable: true, type: 'other' }],
  ['reachability not yet known', netInfo('wifi', false, null), { isConnected: true, isInternetReachable: null, type: 'wifi' }],
  ['no connection', netInfo('none', undefined, false), { isConnected: false, isInternetReachable: false, type: 'none' }],
  ['unknown', netInfo('unknown', undefined, null), { isConnected: true, isInternetReachable: null, type: 'unknown' }],
])('Android: %s', (_n, state, expected) => {
  expect(fromNetInfo(state)).toEqual(expected);
});

/**
 * The getters read the object's fields when called, so a test changes online or type first and
 * then calls fire, as a browser changes state before its event. A function for reachable gives
 * each probe its own answer.
 */
function browser(online: boolean, type: string | undefined, reachable: boolean | (() => Promise<boolean>)) {
  const listeners = new Set<() => void>();
  const network: BrowserNetwork & { online: boolean; type?: string; fire(): void; probes: number } = {
    online,
    type,
    probes: 0,
    isOnline: () => network.online,
    connectionType: () => network.type,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    probe() {
      // Counted before the answer, so a probe that never resolves is still seen.
      network.probes += 1;
      return typeof reachable === 'function' ? reachable() : Promise.resolve(reachable);
    },
    fire: () => listeners.forEach((l) => l()),
  };
  return network;
}

// The last column is the number of probes expected. In the offline row the probe would answer
// true, yet the result is unreachable with 0 probes, so the answer cannot have come from it.
test.each<[string, boolean, string | undefined, boolean, NetworkState, number]>([
  ['online, type unknown to the browser: Wi-Fi', true, undefined, true, { isConnected: true, isInternetReachable: true, type: 'wifi' }, 1],
  ['cellular: mobile data', true, 'cellular', true, { isConnected: true, isInternetReachable: true, type: 'cellular' }, 1],
  ['ethernet: Wi-Fi', true, 'ethernet', true, { isConnected: true, isInternetReachable: true, type: 'wifi' }, 1],
  ['connected but the service does not answer', true, 'wifi', false, { isConnected: true, isInternetReachable: false, type: 'wifi' }, 1],
  ['offline: no probe at all', false, 'wifi', true, { isConnected: false, isInternetReachable: false, type: 'none' }, 0],
])('web: %s', async (_n, online, type, reachable, expected, probes) => {
  const network = browser(online, type, reachable);
  await expect(createBrowserConnectivity(network).fetch()).resolves.toEqual(expected);
  expect(network.probes).toBe(probes);
});

// The first event's probe hangs while the second one's answers true, so the cellular state is
// reported first. When the first probe then answers false, it belongs to an older event and must
// add nothing: one entry, not two.
test('web: change events report the state found after the event; a slow probe never overwrites a later one', async () => {
  let answerFirst: (v: boolean) => void = () => {};
  const answers = [new Promise<boolean>((resolve) => (answerFirst = resolve)), Promise.resolve(true)];
  // Answers are handed out in the order of the probes; once both are used, later probes answer
  // true.
  const network = browser(true, 'wifi', () => answers.shift() ?? Promise.resolve(true));
  const seen: NetworkState[] = [];
  const unsubscribe = createBrowserConnectivity(network).subscribe((s) => seen.push(s));
  network.fire(); // slow probe
  network.type = 'cellular';
  network.fire(); // fast probe
  // A zero timer runs after the promise callbacks already queued, so a report on its way has
  // arrived by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  answerFirst(false);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(seen).toEqual([{ isConnected: true, isInternetReachable: true, type: 'cellular' }]);

  network.online = false;
  network.fire();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(seen.at(-1)).toEqual({ isConnected: false, isInternetReachable: false, type: 'none' });

  unsubscribe();
  network.online = true;
  network.fire();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Still the cellular and the offline report: going online after unsubscribing adds no third.
  expect(seen).toHaveLength(2);
});
