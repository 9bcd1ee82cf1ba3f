export interface LoginLimit {
  /** Failed sign-ins an address may make within the window. */
  maxFailures: number;
  windowMs: number;
}

export const defaultLoginLimit: LoginLimit = { maxFailures: 10, windowMs: 15 * 60_000 };

/** Counts failed sign-ins per client address in a fixed window; a success does not count. */
export function createLoginLimiter(limit: LoginLimit, now: () => number = Date.now) {
  const failures = new Map<string, { count: number; since: number }>();

  const prune = () => {
    const t = now();
    for (const [key, entry] of failures) if (t - entry.since >= limit.windowMs) failures.delete(key);
  };

  return {
    /** Milliseconds until the address may try again, or 0 when it may try now. */
    retryAfter(address: string): number {
      const entry = failures.get(address);
      if (!entry) return 0;
      const elapsed = now() - entry.since;
      if (elapsed >= limit.windowMs) {
        failures.delete(address);
        return 0;
      }
      return entry.count >= limit.maxFailures ? limit.windowMs - elapsed : 0;
    },
    fail(address: string): void {
      if (failures.size > 10_000) prune();
      const entry = failures.get(address);
      if (!entry || now() - entry.since >= limit.windowMs) failures.set(address, { count: 1, since: now() });
      else entry.count += 1;
    },
  };
}

export type LoginLimiter = ReturnType<typeof createLoginLimiter>;
