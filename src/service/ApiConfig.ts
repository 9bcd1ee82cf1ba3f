import { config } from '../config';

export type HeaderRecord = Record<string, string>;

/** A value `objectToURLQuery` can write; lists go out as `[a,b]`, null is left out. */
export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;

const ACCEPT = '*/*';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export interface ApiConfigSource {
  /** The API's base address, `/api/v2` included; a getter where it may move (a test's services). */
  address: string | (() => string);
  /** The session's token, read at each request; empty or null when signed out. */
  token?: () => string | null | undefined;
  /** The interface language, read at each request. */
  language?: () => string | null | undefined;
}

/**
 * The service client's settings: one address and what every request needs, read from the
 * session at each request, so nothing has to push a new token or language into it.
 */
export class ApiConfig {
  private readonly readAddress: () => string;
  private readonly readToken: () => string | null | undefined;
  private readonly readLanguage: () => string | null | undefined;

  constructor({ address, token = () => '', language = () => 'en' }: ApiConfigSource) {
    this.readAddress = typeof address === 'function' ? address : () => address;
    this.readToken = token;
    this.readLanguage = language;
  }

  getEndpointAddress(): string {
    return this.readAddress().replace(/\/+$/, '');
  }

  /** The address of an API path such as `/user`. */
  url(path: string): string {
    return `${this.getEndpointAddress()}${path}`;
  }

  private token(): string {
    const token = this.readToken();
    return typeof token === 'string' ? token : '';
  }

  private language(): string {
    const code = this.readLanguage();
    return typeof code === 'string' && code ? code : 'en';
  }

  getConfig(): HeaderRecord {
    return {
      Accept: ACCEPT,
      'Content-Type': 'application/json',
      'Accept-Language': this.language(),
    };
  }

  getAuthConfig(): HeaderRecord {
    return { ...this.getConfig(), Authorization: `Bearer ${this.token()}` };
  }

  getImageHeaders(): HeaderRecord {
    return { Authorization: `Bearer ${this.token()}` };
  }

  /**
   * Whether an absolute address may receive the bearer token: only the service's own
   * origin and the configured media origins do, so a record pointing elsewhere never leaks it.
   */
  isTrustedAddress(address: string): boolean {
    const origin = originOf(address);
    if (!origin) return false;
    if (origin === originOf(this.getEndpointAddress())) return true;
    return config.mediaOrigins.some((trusted) => originOf(trusted) === origin);
  }

  /** The headers for a request to `address`: authorised when the address is trusted, the default ones otherwise. */
  headersFor(address: string): HeaderRecord {
    return this.isTrustedAddress(address) ? this.getAuthConfig() : this.getConfig();
  }

  /** The image headers for a trusted address; nothing for any other. */
  imageHeadersFor(address: string): HeaderRecord {
    return this.isTrustedAddress(address) ? this.getImageHeaders() : {};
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
