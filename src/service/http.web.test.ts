/*
 * Exercises `send` where the HTTP library arrives late, with the loader replaced by promises the
 * test settles itself. One test runs the whole sequence in order, since the client made after the
 * successful load stays in the module and later steps rely on it.
 */
import type { AxiosAdapter, AxiosStatic } from 'axios';

import { send, setHttpAdapter } from './http';

// In the browser the library is a file fetched apart; here its fetch is in the test's hands.
const loads: Array<{ resolve: () => void; reject: () => void }> = [];
jest.mock('./httpLibrary', () => ({
  httpLibraryNow: null,
  loadHttpLibrary: () =>
    new Promise((resolve, reject) => {
      loads.push({ resolve: () => resolve(jest.requireActual<{ default: AxiosStatic }>('axios').default), reject: () => reject(new Error('Loading module axiosClient.js failed.')) });
    }),
}));

const answered: string[] = [];
const adapter: AxiosAdapter = (config) => {
  answered.push(String(config.url));
  return Promise.resolve({ data: { url: config.url }, status: 200, statusText: 'OK', headers: {}, config });
};
// No client exists yet, so this only stores the adapter; it is applied when the library arrives.
beforeAll(() => setHttpAdapter(adapter));

test('the library not to be had is a failure as without a connection; the next request fetches it again, and requests meanwhile share one fetch', async () => {
  // The fetch starts within the call.
  const first = send({ url: '/a' });
  expect(loads).toHaveLength(1);
  loads[0].reject();
  await expect(first).resolves.toEqual({ ok: false, error: { message: 'Network Error', kind: 'offline' } });
  expect(answered).toEqual([]);

  const second = send({ url: '/b' });
  const third = send({ url: '/c' });
  // Two requests add one load, from 1 to 2, because the second joins the pending promise.
  expect(loads).toHaveLength(2);
  loads[1].resolve();
  await expect(Promise.all([second, third])).resolves.toEqual([
    { ok: true, body: { url: '/b' } },
    { ok: true, body: { url: '/c' } },
  ]);
  // Once here it is kept: no further fetch.
  await expect(send({ url: '/d' })).resolves.toEqual({ ok: true, body: { url: '/d' } });
  expect(loads).toHaveLength(2);
  expect(answered).toEqual(['/b', '/c', '/d']);
});
