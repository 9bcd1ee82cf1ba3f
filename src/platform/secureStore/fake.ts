/*
 * Keeps the token in memory as a plain field that callers can read or set directly; setToken('')
 * stores null.
 */
import type { SecureTokenStore } from './types';

export interface FakeSecureTokenStore extends SecureTokenStore {
  token: string | null;
}

export function createFakeSecureStore(token: string | null = null): FakeSecureTokenStore {
  const store: FakeSecureTokenStore = {
    token,
    async getToken() {
      return store.token;
    },
    async setToken(next) {
      store.token = next ? next : null;
    },
  };
  return store;
}
