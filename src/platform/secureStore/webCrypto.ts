// The token encrypted with AES-GCM under a key the browser will not export: script on the
// page can use the key while the app runs, but a copy of the stored data alone reveals nothing.

import { del, get, set, type UseStore } from 'idb-keyval';

import type { SecureTokenStore } from './types';

const KEY_NAME = 'key';
const TOKEN_NAME = 'token';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).data instanceof ArrayBuffer
  );
}

// Some test and embedded environments have no global CryptoKey class to test against.
function isKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

export function createWebCryptoTokenStore(db: UseStore, subtle: SubtleCrypto, random: Crypto): SecureTokenStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadKey(): Promise<CryptoKey> {
    const stored = await get<unknown>(KEY_NAME, db);
    if (isKey(stored)) return stored;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(KEY_NAME, key, db);
    return key;
  }

  const key = () => {
    keyPromise ??= loadKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  return {
    async getToken() {
      const sealed = await get<unknown>(TOKEN_NAME, db);
      if (!isSealed(sealed)) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (storage partly cleared): the token cannot come back.
        return null;
      }
    },
    async setToken(token) {
      if (!token) {
        await del(TOKEN_NAME, db);
        return;
      }
      const iv = random.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(token));
      await set(TOKEN_NAME, { iv, data } satisfies Sealed, db);
    },
  };
}
