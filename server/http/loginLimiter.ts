import { emailKey, phoneKey } from '../account/identity';
import type { AttemptCounter } from '../db/attempts';

/** The account a sign-in attempt is counted under, as the sign-in field names it (e-mail or phone). */
export function signInAccount(login: string): string {
  return login.includes('@') ? `email:${emailKey(login) ?? ''}` : `phone:${phoneKey(login) ?? ''}`;
}

/** Every name attempts about this account may have been counted under (the password change uses its id). */
export function accountNames(user: { id: number; email_key: string | null; phone_key: string | null }): string[] {
  const names = [`id:${user.id}`];
  if (user.email_key) names.push(`email:${user.email_key}`);
  if (user.phone_key) names.push(`phone:${user.phone_key}`);
  return names;
}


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
          { key: k.pair, max: limit.maxFailures, subject: account },
          { key: k.account, max: limit.maxAccountFailures, subject: account },
          { key: k.address, max: limit.maxAddressFailures },
        ],
        limit.windowMs,
      );
    },
    succeeded(address: string, account: string): void {
      const k = keys(address, account);
      counter.refund([k.pair, k.account, k.address], limit.windowMs);
    },
    /**
     * Clears what was counted about these accounts (each as `begin` was given it) from every address,
     * after their owner proved who they are. The addresses' own allowances stay as they are.
     */
    forgetAccounts(accounts: string[]): void {
      counter.forget(accounts);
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

export interface ResetLimit {
  /** Reset requests from one address for one account. */
  maxRequests: number;
  /** Reset requests from one address over all accounts, counted apart from sign-in attempts. */
  maxAddressRequests: number;
  windowMs: number;
  /**
   * Links written for one account within `linkWindowMs` on requests from addresses that never signed
   * in to it: bounds a flood of someone's inbox without refusing the owner's own request.
   */
  maxLinks: number;
  linkWindowMs: number;
}

export const defaultResetLimit: ResetLimit = {
  maxRequests: 5,
  maxAddressRequests: 30,
  windowMs: 15 * 60_000,
  maxLinks: 5,
  linkWindowMs: 60 * 60_000,
};

export function createResetLimiter(counter: AttemptCounter, limit: ResetLimit) {
  return {
    /** 0 when this request may go on (and is counted), else milliseconds to wait. */
    begin(address: string, login: string): number {
      return counter.take(
        [
          { key: `reset:${address}\u0000${login}`, max: limit.maxRequests },
          { key: `reset-address:${address}`, max: limit.maxAddressRequests },
        ],
        limit.windowMs,
      );
    },
    /** Whether one more link may be written for the account (and counts it). */
    takeLink(userId: number): boolean {
      return counter.take([{ key: `reset-link:${userId}`, max: limit.maxLinks }], limit.linkWindowMs) === 0;
    },
  };
}

export type LoginLimiter = ReturnType<typeof createLoginLimiter>;
export type ResetLimiter = ReturnType<typeof createResetLimiter>;
export type RegistrationLimiter = ReturnType<typeof createRegistrationLimiter>;
