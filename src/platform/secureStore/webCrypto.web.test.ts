/**
 * @jest-environment node
 */
// IndexedDB copies values with structuredClone, which the browser-like test environment lacks.
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';
import { createStore, entries, set } from 'idb-keyval';

import { createPlainTokenStore, secureStore } from './index.web';
import { createWebCryptoTokenStore } from './webCrypto';

/**
 * The casts change only the types: Node declares its WebCrypto apart from the DOM's, while the
 * store takes the DOM's.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = webcrypto as unknown as Crypto;
let n = 0;
/**
 * Each call names a new database (secure-test-1, then secure-test-2), because fake-indexeddb keeps
 * databases in memory between tests, and a reused name would let one test find another's key and
 * token.
 */
const freshDb = () => createStore(`secure-test-${(n += 1)}`, 'secrets');

describe('token store sealed with WebCrypto', () => {
  // The second token has letters outside ASCII, so turning text into bytes and back must agree for
  // those too.
  test.each([['a plain token'], ['eyJhbGciOiJIUzI1NiJ9.e30.sig-with-ünïcode']])('gives back %s', async (token) => {
    const store = createWebCryptoTokenStore(freshDb(), subtle, random);
    await store.setToken(token);
    await expect(store.getToken()).resolves.toBe(token);
  });

  test('holds no readable token and no exportable key in storage', async () => {
    const db = freshDb();
    await createWebCryptoTokenStore(db, subtle, random).setToken('very-secret-token');
    const stored = await entries(db);
    const sealed = stored.find(([k]) => k === 'token')?.[1] as { data: ArrayBuffer };
    // latin1 turns each byte into one character, so an ASCII token stored unsealed would show up
    // here unchanged.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('very-secret-token');
    const key = stored.find(([k]) => k === 'key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    // IndexedDB can hold a CryptoKey as an object, so the key survives a reload without its raw
    // bytes being readable by script.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a later instance on the same storage reads the token, as after a reload', async () => {
    const db = freshDb();
    await createWebCryptoTokenStore(db, subtle, random).setToken('tok');
    // The second instance shares nothing with the first but the database, so the key has to come
    // from there.
    await expect(createWebCryptoTokenStore(db, subtle, random).getToken()).resolves.toBe('tok');
  });

  test.each([[null], ['']])('setting %p removes the token', async (empty) => {
    const store = createWebCryptoTokenStore(freshDb(), subtle, random);
    await store.setToken('tok');
    // A token is stored first, so the null read back shows a removal and not just an empty
    // database.
    await store.setToken(empty);
    await expect(store.getToken()).resolves.toBeNull();
  });

  test('two first-run tabs end with one key, so either one’s token opens after a reload', async () => {
    const db = freshDb();
    const tabA = createWebCryptoTokenStore(db, subtle, random);
    const tabB = createWebCryptoTokenStore(db, subtle, random);
    // Both calls start while the database has no key, so each tab may make one. A tab that went on
    // with a key that was not the one kept would seal tokens no later instance could open.
    await Promise.all([tabA.setToken('from-a'), tabB.setToken('from-b')]);
    for (const [tab, token] of [[tabA, 'again-a'], [tabB, 'again-b']] as const) {
      // The tabs take turns because they share one token entry: each write is read by a fresh
      // instance before the other tab replaces it.
      await tab.setToken(token);
      await expect(createWebCryptoTokenStore(db, subtle, random).getToken()).resolves.toBe(token);
    }
  });

  test('a token sealed under a key that is gone reads as none', async () => {
    const db = freshDb();
    await createWebCryptoTokenStore(db, subtle, random).setToken('tok');
    const other = freshDb();
    const [[, sealed]] = (await entries(db)).filter(([k]) => k === 'token');
    // Only the sealed entry is copied, so the other database has a token but not the key it was
    // sealed under.
    await set('token', sealed, other);
    await expect(createWebCryptoTokenStore(other, subtle, random).getToken()).resolves.toBeNull();
  });
});

describe('the browser token store as the app builds it', () => {
  test('seals and reads back through the page’s own IndexedDB and WebCrypto', async () => {
    // Nothing is passed in here: the exported store finds its own database and crypto.
    await secureStore.setToken('app-token');
    await expect(secureStore.getToken()).resolves.toBe('app-token');
    await secureStore.setToken(null);
    await expect(secureStore.getToken()).resolves.toBeNull();
  });
});

describe('the token store of a page without WebCrypto', () => {
  test('keeps the token across a reload, in a store of its own, and removes it on sign-out', async () => {
    const db = createStore('plain-token-test', 'token');
    // Every step builds a new store on the same database, so the value cannot come from an
    // instance's memory.
    await createPlainTokenStore(db).setToken('plain-token');
    await expect(createPlainTokenStore(db).getToken()).resolves.toBe('plain-token');
    await createPlainTokenStore(db).setToken(null);
    await expect(createPlainTokenStore(db).getToken()).resolves.toBeNull();
  });
});
