// The benchmark's page: the web app's own IndexedDB store against one put of the whole entry.
import { createStore, get, promisifyRequest } from 'idb-keyval';

import { keyValueStore } from '../../src/platform/keyValueStore/index.web';
import { measure, type WholeEntryBaseline } from './measure';

const whole = createStore('bench-whole', 'entry');

const baseline: WholeEntryBaseline = {
  put: (text) =>
    whole('readwrite', (store) => {
      const t = performance.now();
      store.put(text, 'root');
      const held = performance.now() - t;
      return promisifyRequest(store.transaction).then(() => held);
    }),
  read: async () => (await get<string>('root', whole)) ?? '',
};

(globalThis as { runBench?: () => Promise<unknown> }).runBench = () => measure(keyValueStore, baseline);
