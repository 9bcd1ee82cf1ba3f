/*
 * Drives the web connectivity object through window events: `navigator.onLine` is overridden, an
 * event is dispatched, and the last state a subscriber received is checked. The offline case sends
 * no request, so one timer turn is enough, while the online case has to wait for the probe to
 * settle.
 */
import { connectivity } from './index.web';
import type { NetworkState } from './types';
import { eventually } from '../../testing/testStore';

const setOnline = (online: boolean) => Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

test('browser offline and online events reach subscribers until they unsubscribe', async () => {
  const seen: NetworkState[] = [];
  const unsubscribe = connectivity.subscribe((state) => seen.push(state));

  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  await tick();
  expect(seen.at(-1)).toEqual({ isConnected: false, isInternetReachable: false, type: 'none' });
  await expect(connectivity.fetch()).resolves.toEqual({ isConnected: false, isInternetReachable: false, type: 'none' });

  // Back online, the service is asked before anything is reported; this page has no service to answer.
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  await eventually(() => seen.at(-1)?.isConnected === true);
  expect(seen.at(-1)).toEqual({ isConnected: true, isInternetReachable: false, type: 'wifi' });

  unsubscribe();
  // Counted after unsubscribing, so a listener that was still attached would make the list longer
  // than this.
  const count = seen.length;
  window.dispatchEvent(new Event('offline'));
  await tick();
  expect(seen).toHaveLength(count);
});
