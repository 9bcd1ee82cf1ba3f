import { config } from '../config';
import type { RootState } from '../store/types';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The service's own origin and the configured media origins: the only ones given the token. */
export function isTrustedOrigin(url: string): boolean {
  const origin = originOf(url);
  if (!origin) return false;
  const trusted = [originOf(config.apiUrl), ...config.mediaOrigins.map(originOf)];
  return trusted.includes(origin);
}

/**
 * The service's authorised headers for a file address, from the token and language the service
 * client is given too; any other origin gets them without `Authorization`.
 */
export function authorisedHeadersFor(state: Pick<RootState, 'app' | 'user'>, url: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json, text/javascript, /; q=0.01',
    'Content-Type': 'application/json',
    'Accept-Language': state.app.settings.language,
  };
  if (isTrustedOrigin(url)) headers.Authorization = `Bearer ${state.user.token ?? ''}`;
  return headers;
}
