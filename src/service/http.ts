import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';

import type { FailureRecord } from '../contract/records';
import { toFailureRecord } from './failure';
import { httpLibraryNow, loadHttpLibrary } from './httpLibrary';

export type ApiResult = { ok: true; body: unknown } | { ok: false; error: FailureRecord };

let adapter: AxiosAdapter | undefined;
let client: AxiosInstance | null = null;
let loading: Promise<AxiosInstance> | null = null;

function made(library: AxiosStatic): AxiosInstance {
  // No timeout and no retry: a request without an answer stays pending, as the app expects.
  client ??= library.create({ timeout: 0 });
  client.defaults.adapter = adapter ?? library.defaults.adapter;
  return client;
}

/** The client, made once; where the library loads apart, after it has arrived (a failed fetch is tried again next time). */
function clientNow(): AxiosInstance | null {
  return client ?? (httpLibraryNow ? made(httpLibraryNow) : null);
}

export function loadHttpClient(): Promise<AxiosInstance> {
  const now = clientNow();
  if (now) return Promise.resolve(now);
  loading ??= loadHttpLibrary()
    .then(made)
    .finally(() => {
      loading = null;
    });
  return loading;
}

/**
 * Replaces the transport. The app keeps the platform's default; Node test runs use
 * axios's own `http` adapter because the React Native test environment has no XHR.
 */
export function setHttpAdapter(next: AxiosAdapter | undefined): void {
  adapter = next;
  const now = clientNow();
  if (now && httpLibraryNow) now.defaults.adapter = adapter ?? httpLibraryNow.defaults.adapter;
}

/**
 * The length a HEAD of `url` announces, or null when it cannot tell (no answer within `timeoutMs`,
 * an error, no usable Content-Length).
 */
export async function contentLength(url: string, headers: Record<string, string>, timeoutMs: number): Promise<number | null> {
  try {
    const http = clientNow() ?? (await loadHttpClient());
    const response = await http.request<unknown>({ method: 'HEAD', url, headers, timeout: timeoutMs });
    const raw: unknown = response.headers['content-length'];
    const length = typeof raw === 'string' || typeof raw === 'number' ? Number(raw) : Number.NaN;
    return Number.isFinite(length) && length > 0 ? length : null;
  } catch {
    return null;
  }
}

/** One request, once; any failure comes back as the failure record, never thrown. */
export async function send(request: AxiosRequestConfig): Promise<ApiResult> {
  let http: AxiosInstance;
  try {
    // Where the library is at hand the request starts in this call, before any await.
    http = clientNow() ?? (await loadHttpClient());
  } catch {
    // Its file could not be fetched: no request could go out, as without a connection.
    return { ok: false, error: { message: 'Network Error', kind: 'offline' } };
  }
  try {
    const response = await http.request<unknown>(request);
    return { ok: true, body: response.data };
  } catch (error) {
    return { ok: false, error: toFailureRecord(error) };
  }
}
