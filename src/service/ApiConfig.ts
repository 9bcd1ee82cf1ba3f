import { config } from '../config';

export type HeaderRecord = Record<string, string>;

/** A value `objectToURLQuery` can write; lists go out as `[a,b]`, null is left out. */
export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;

const ACCEPT = 'application/json, text/javascript, /; q=0.01';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The one holder of what every request needs; memory only, the token is handed back at each start. */
export class ApiConfig {
  private static endpoint: string = config.apiUrl;
  private static token = '';
  private static language = 'en';

  static setEndpointAddress(address: string): void {
    ApiConfig.endpoint = address.replace(/\/+$/, '');
  }

  static getEndpointAddress(): string {
    return ApiConfig.endpoint;
  }

  static setAuthToken(token: string): void {
    ApiConfig.token = typeof token === 'string' ? token : '';
  }

  static setLanguage(code: string): void {
    if (typeof code === 'string' && code) ApiConfig.language = code;
  }

  static getConfig(): HeaderRecord {
    return {
      Accept: ACCEPT,
      'Content-Type': 'application/json',
      'Accept-Language': ApiConfig.language,
    };
  }

  static getAuthConfig(): HeaderRecord {
    return { ...ApiConfig.getConfig(), Authorization: `Bearer ${ApiConfig.token}` };
  }

  static getImageHeaders(): HeaderRecord {
    return { Authorization: `Bearer ${ApiConfig.token}` };
  }

  static objectToURLQuery(record: Readonly<Record<string, QueryValue>> = {}): string {
    const parts: string[] = [];
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (value === null || value === undefined) continue;
      if (Array.isArray(value)) parts.push(`${key}=[${value.map(String).join(',')}]`);
      else parts.push(`${key}=${String(value)}`);
    }
    return parts.join('&');
  }
}

/**
 * Whether an absolute address may receive the bearer token: only the service's own
 * origin and the configured media origins do, so a record pointing elsewhere never leaks it.
 */
export function isTrustedAddress(address: string): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  if (origin === originOf(ApiConfig.getEndpointAddress())) return true;
  return config.mediaOrigins.some((trusted) => originOf(trusted) === origin);
}

/** The headers for a request to `address`: authorised when the address is trusted, the default ones otherwise. */
export function headersFor(address: string): HeaderRecord {
  return isTrustedAddress(address) ? ApiConfig.getAuthConfig() : ApiConfig.getConfig();
}

/** The image headers for a trusted address; nothing for any other. */
export function imageHeadersFor(address: string): HeaderRecord {
  return isTrustedAddress(address) ? ApiConfig.getImageHeaders() : {};
}
