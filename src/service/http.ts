import axios, { type AxiosAdapter, type AxiosRequestConfig } from 'axios';

import type { FailureRecord } from '../store/types';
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

/** One request, once; any failure comes back as the failure record, never thrown. */
export async function send(request: AxiosRequestConfig): Promise<ApiResult> {
  try {
    const response = await client.request<unknown>(request);
    return { ok: true, body: response.data };
  } catch (error) {
    return { ok: false, error: toFailureRecord(error) };
  }
}
