import type { SecureTokenStore } from '../../platform/secureStore/types';
import type { ApiConfig } from '../../service/ApiConfig';
import * as endpoints from '../../service/endpoints';
import type { AppThunk } from '../types';

// Tokens signed out but not yet revoked by the service. They wait in the secure store, so a
// sign-out made offline (or cut short by closing the app) is revoked at the next connection.

/** Kept in memory when the secure store refuses them (a web page that cannot seal secrets). */
const unsaved = new WeakMap<SecureTokenStore, Set<string>>();
/** One change of the list at a time, so a sign-out and a reconnection never drop each other's token. */
const queues = new WeakMap<SecureTokenStore, Promise<void>>();

function serially(store: SecureTokenStore, work: () => Promise<void>): Promise<void> {
  const next = (queues.get(store) ?? Promise.resolve()).then(work, work);
  queues.set(store, next.catch(() => undefined));
  return next;
}

function memory(store: SecureTokenStore): Set<string> {
  let set = unsaved.get(store);
  if (!set) unsaved.set(store, (set = new Set()));
  return set;
}

async function read(store: SecureTokenStore): Promise<string[]> {
  let saved: string[] = [];
  try {
    const text = await store.getToken();
    const parsed: unknown = text ? JSON.parse(text) : [];
    if (Array.isArray(parsed)) saved = parsed.filter((t): t is string => typeof t === 'string' && t !== '');
  } catch {
    // An unreadable list is treated as empty; tokens in it expire on the service in time.
  }
  return [...new Set([...saved, ...memory(store)])];
}

async function write(store: SecureTokenStore, tokens: string[]): Promise<void> {
  const kept = memory(store);
  try {
    await store.setToken(tokens.length > 0 ? JSON.stringify(tokens) : null);
    kept.clear();
  } catch {
    for (const t of tokens) kept.add(t);
  }
}

/** A revocation is done when the service confirms it or no longer knows the token (401). */
async function revoke(api: ApiConfig, token: string): Promise<boolean> {
  const result = await endpoints.postLogout(api, token);
  return result.ok || result.error.response?.status === 401;
}

/** Puts a signed-out token on the list; it stays there until the service has revoked it. */
export const keepForRevocation =
  (token: string): AppThunk =>
  (_dispatch, _getState, { pendingRevocations }) =>
    serially(pendingRevocations, async () => {
      const tokens = await read(pendingRevocations);
      if (!tokens.includes(token)) await write(pendingRevocations, [...tokens, token]);
    });

/** Asks the service to revoke every waiting token; those it could not reach stay for the next connection. */
export const revokeSignedOutTokens = (): AppThunk => (_dispatch, getState, { pendingRevocations, api }) =>
  serially(pendingRevocations, async () => {
    if (getState().app.offline) return;
    const tokens = await read(pendingRevocations);
    if (tokens.length === 0) return;
    const left: string[] = [];
    for (const token of tokens) if (!(await revoke(api, token))) left.push(token);
    const now = await read(pendingRevocations);
    // Tokens signed out while these requests ran are kept as well.
    await write(pendingRevocations, [...left, ...now.filter((t) => !tokens.includes(t))]);
  });
