import axios, { type AxiosAdapter, type AxiosRequestConfig } from 'axios';

import type { FailureRecord } from '../contract/records';
import { toFailureRecord } from './failure';

export type ApiResult = { ok: true; body: unknown } | { ok: false; error: FailureRecord };

// No timeout and no retry: a request without an answer stays pending, as the app expects.
const client = axios.create({ timeout: 0 });

/**
 * Replaces the transport. The app keeps the platform's default; Node test runs use
 * axios's own `http` adapter because the React Native test environment has no XHR.
 */
export function setHttpAdapter(adapter: AxiosAdapter | undefined): void {
  client.defaults.adapter = adapter ?? axios.defaults.adapter;
}

/**
 * The length a HEAD of `url` announces, or null when it cannot tell (no answer within `timeoutMs`,
 * an error, no usable Content-Length).
 */
export async function contentLength(url: string, headers: Record<string, string>, timeoutMs: number): Promise<number | null> {
  try {
    const response = await client.request<unknown>({ method: 'HEAD', url, headers, timeout: timeoutMs });
    const raw: unknown = response.headers['content-length'];
    const length = typeof raw === 'string' || typeof raw === 'number' ? Number(raw) : Number.NaN;
    return Number.isFinite(length) && length > 0 ? length : null;
  } catch {
    return null;
  }
}

/** One request, once; any failure comes back as the failure record, never thrown. */
export async function send(request: AxiosRequestConfig): Promise<ApiResult> {
  try {
    const response = await client.request<unknown>(request);
    return { ok: true, body: response.data };
  } catch (error) {
    return { ok: false, error: toFailureRecord(error) };
  }
}
