import { createStore, del, get, set } from 'idb-keyval';

import type { SecureTokenStore } from './types';
import { createWebCryptoTokenStore } from './webCrypto';

const hasIndexedDb = typeof indexedDB !== 'undefined';
const hasWebCrypto = typeof crypto !== 'undefined' && !!crypto.subtle;

/** No IndexedDB at all: the token lives as long as the page. */
const unavailable: SecureTokenStore = {
  async getToken() {
    return null;
  },
  async setToken(token) {
    if (token) throw new Error('This browser cannot keep the sign-in; you will need to sign in again next time.');
  },
};

/**
 * Without WebCrypto (a page served over plain HTTP from an address other than localhost) the
 * token is kept unsealed in a store of its own, apart from the saved tree: the session
 * survives a reload, but anyone who can read this browser's storage can read the token.
 */
export function createPlainTokenStore(db = createStore('kelvo-token', 'token')): SecureTokenStore {
  return {
    async getToken() {
      const token = await get<unknown>('token', db);
      return typeof token === 'string' && token !== '' ? token : null;
    },
    setToken: (token) => (token ? set('token', token, db) : del('token', db)),
  };
}

function tokenStore(sealedName: string, plainName: string): SecureTokenStore {
  if (!hasIndexedDb) return unavailable;
  return hasWebCrypto
    ? createWebCryptoTokenStore(createStore(sealedName, 'secrets'), crypto.subtle, crypto)
    : createPlainTokenStore(createStore(plainName, 'token'));
}

export const secureStore: SecureTokenStore = tokenStore('kelvo-secure', 'kelvo-token');

/** Tokens signed out offline, until the service has revoked them; kept like the session's own. */
export const pendingRevocations: SecureTokenStore = tokenStore('kelvo-revocations', 'kelvo-revocations-plain');
