import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { WorkerPool } from '../work/workerPool';

const N = 16384;
const r = 8;
const p = 1;
const keyLength = 64;

/** Password hashing on a worker pool of its own, so that a burst of sign-ins never slows media reads. */
export function createPasswords(pool: WorkerPool) {
  const derive = async (password: string, salt: Buffer, n: number, rr: number, pp: number): Promise<Buffer> => {
    const key = await pool.run<Uint8Array>({ kind: 'scrypt', password: password.normalize('NFC'), salt, keyLength, N: n, r: rr, p: pp });
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  };

  /** `scrypt$N$r$p$salt$hash`, so that the cost can be raised later without breaking old accounts. */
  const hash = async (password: string): Promise<string> => {
    const salt = randomBytes(16);
    const key = await derive(password, salt, N, r, p);
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  };

  // Compared against when no account matches, so that a wrong address takes as long as a wrong password.
  let dummy: Promise<string> | null = null;

  return {
    hash,
    async verify(password: string, stored: string): Promise<boolean> {
      const [scheme, n, rr, pp, salt, expectedText] = stored.split('$');
      if (scheme !== 'scrypt' || !salt || !expectedText) return false;
      const expected = Buffer.from(expectedText, 'base64');
      const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(rr), Number(pp));
      return key.length === expected.length && timingSafeEqual(key, expected);
    },
    dummyHash(): Promise<string> {
      dummy ??= hash(randomBytes(12).toString('hex'));
      return dummy;
    },
  };
}

export type Passwords = ReturnType<typeof createPasswords>;
