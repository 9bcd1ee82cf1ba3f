import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStore } from './types';

const TOKEN_KEY = 'kelvo.token';

// Android keystore-backed storage; the token never enters the plain key-value store.
export const secureStore: SecureTokenStore = {
  getToken: () => SecureStore.getItemAsync(TOKEN_KEY),
  async setToken(token) {
    if (token) await SecureStore.setItemAsync(TOKEN_KEY, token);
    else await SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};
