import { createStore } from 'idb-keyval';

import type { SecureTokenStore } from './types';
import { createWebCryptoTokenStore } from './webCrypto';

const available = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

/** Without WebCrypto (a page not served over HTTPS or localhost) the token is kept in memory only. */
const unavailable: SecureTokenStore = {
  async getToken() {
    return null;
  },
  async setToken(token) {
    if (token) throw new Error('This page cannot keep the sign-in safely; you will need to sign in again next time.');
  },
};

export const secureStore: SecureTokenStore = available
  ? createWebCryptoTokenStore(createStore('kelvo-secure', 'secrets'), crypto.subtle, crypto)
  : unavailable;

/** Tokens signed out offline, until the service has revoked them; sealed like the session's own. */
export const pendingRevocations: SecureTokenStore = available
  ? createWebCryptoTokenStore(createStore('kelvo-revocations', 'secrets'), crypto.subtle, crypto)
  : unavailable;
