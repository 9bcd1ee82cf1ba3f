import type { AttemptCounter } from '../db/attempts';

export interface LoginLimit {
  /** Sign-in attempts that may reach the password check for one account from one address. */
  maxFailures: number;
  /** For one account from all addresses together, against guessing from many addresses. */
  maxAccountFailures: number;
  /**
   * For one address over all accounts. Higher than the per-account figure, so that one person's
   * failures do not lock out everyone else behind the same address (a clinic's NAT).
   */
  maxAddressFailures: number;
  windowMs: number;
}

export const defaultLoginLimit: LoginLimit = {
  maxFailures: 10,
  maxAccountFailures: 50,
  maxAddressFailures: 100,
  windowMs: 15 * 60_000,
};

export interface RegistrationLimit {
  /** Registrations that may reach the password hash from one address within the window. */
  max: number;
  windowMs: number;
}

export const defaultRegistrationLimit: RegistrationLimit = { max: 5, windowMs: 60_000 };

/**
 * Sign-in attempts are counted before the password is checked, and given back when it was right;
 * an attempt over any of the three allowances is refused without checking anything.
 */
export function createLoginLimiter(counter: AttemptCounter, limit: LoginLimit) {
  const keys = (address: string, account: string) => ({
    pair: `login:${address}\u0000${account}`,
    account: `login-account:${account}`,
    address: `login-address:${address}`,
  });
  return {
    /** 0 when this attempt may go on (and is counted), else milliseconds to wait. */
    begin(address: string, account: string): number {
      const k = keys(address, account);
      return counter.take(
        [
          { key: k.pair, max: limit.maxFailures },
          { key: k.account, max: limit.maxAccountFailures },
          { key: k.address, max: limit.maxAddressFailures },
        ],
        limit.windowMs,
      );
    },
    succeeded(address: string, account: string): void {
      const k = keys(address, account);
      counter.refund([k.pair, k.account, k.address], limit.windowMs);
    },
  };
}

export function createRegistrationLimiter(counter: AttemptCounter, limit: RegistrationLimit) {
  return {
    /** 0 when this registration may go on (and is counted), else milliseconds to wait. */
    begin(address: string): number {
      return counter.take([{ key: `register:${address}`, max: limit.max }], limit.windowMs);
    },
  };
}

export type LoginLimiter = ReturnType<typeof createLoginLimiter>;
export type RegistrationLimiter = ReturnType<typeof createRegistrationLimiter>;
