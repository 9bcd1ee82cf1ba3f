import type { AxiosError } from 'axios';

import { isRecord } from '../contract/answers';
import type { FailureKind, FailureRecord, FailureResponseData } from '../contract/records';

const FALLBACK = 'The request failed';

// The library's own test, by the mark its errors carry: this module stays free of the library itself.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Per-field messages, keeping only lists of texts so the forms can always show the first one. */
function fieldErrors(value: unknown): Record<string, string[]> | undefined {
  if (!isRecord(value)) return undefined;
  const errors: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(value)) {
    const texts = (Array.isArray(messages) ? messages : [messages]).filter((m): m is string => typeof m === 'string');
    if (texts.length) errors[field] = texts;
  }
  return errors;
}

/** The answer body as plain data; a body that is not a JSON record (an HTML error page) is left out. */
function answerBody(data: unknown): FailureResponseData | undefined {
  if (!isRecord(data)) return undefined;
  let plain: Record<string, unknown>;
  try {
    plain = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  const body: FailureResponseData = { ...plain };
  if (typeof plain.message !== 'string') delete body.message;
  const errors = fieldErrors(plain.errors);
  if (errors) body.errors = errors;
  else delete body.errors;
  return body;
}

// Axios's codes for a request given up by the client's own time limit.
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** What kind of failure an answer's status is: a refusal of the request (4xx) or a fault of the service. */
export function statusKind(status: number): FailureKind {
  return status >= 400 && status < 500 ? 'refused' : 'server';
}

/**
 * The failure record a slice stores: `message`, and the answer's `status` and `data` when
 * the service answered, and its `kind`: no answer at all (offline), none in time (timeout), a
 * refusal (4xx) or a fault of the service (5xx); a failure before any request was sent (a picked
 * image that cannot be read) has none. The client's own error object is not kept: it carries the request
 * headers, bearer token included, and the record is saved with the state tree.
 */
export function toFailureRecord(error: unknown): FailureRecord {
  if (isAxiosError(error)) {
    const message = error.message || FALLBACK;
    if (!error.response) return { message, kind: TIMEOUT_CODES.has(error.code ?? '') ? 'timeout' : 'offline' };
    const { status } = error.response;
    const data = answerBody(error.response.data);
    return { message, kind: statusKind(status), response: data ? { status, data } : { status } };
  }
  if (error instanceof Error) return { message: error.message || FALLBACK };
  if (typeof error === 'string' && error) return { message: error };
  return { message: FALLBACK };
}
