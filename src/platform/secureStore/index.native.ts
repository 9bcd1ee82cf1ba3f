import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStore } from './types';

const TOKEN_KEY = 'kelvo.token';
const REVOCATIONS_KEY = 'kelvo.revocations';

// Android keystore-backed storage; the token never enters the plain key-value store.
const keystoreEntry = (key: string): SecureTokenStore => ({
  getToken: () => SecureStore.getItemAsync(key),
  async setToken(token) {
    if (token) await SecureStore.setItemAsync(key, token);
    else await SecureStore.deleteItemAsync(key);
  },
});

export const secureStore: SecureTokenStore = keystoreEntry(TOKEN_KEY);

/** Tokens signed out offline, until the service has revoked them. */
export const pendingRevocations: SecureTokenStore = keystoreEntry(REVOCATIONS_KEY);
