import { config } from '../../config';
import { createBrowserConnectivity } from './browserConnectivity';
import type { Connectivity } from './types';

const PROBE_TIMEOUT_MS = 5000;

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

const connection = (): NetworkInformationLike | undefined =>
  (navigator as Navigator & { connection?: NetworkInformationLike }).connection;

/**
 * Asks the service's health address, which answers with success, so a normal load logs no failed
 * request. Any answer still proves the service can be reached; `no-cors` lets a service on another
 * origin answer without CORS headers, since only the arrival matters.
 */
async function probe(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(`${config.apiUrl.replace(/\/+$/, '')}${config.connectivityCheckPath}`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const connectivity: Connectivity = createBrowserConnectivity({
  isOnline: () => navigator.onLine,
  connectionType: () => connection()?.type,
  onChange(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    connection()?.addEventListener('change', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
      connection()?.removeEventListener('change', listener);
    };
  },
  probe,
});
