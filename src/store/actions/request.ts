import { toFailureRecord } from '../../service/failure';
import type { ApiResult } from '../../service/http';
import type { FailureRecord } from '../records';
import type { Action, AppDispatch, GetState } from '../types';

/** What a success rule needs from the answer, or why the answer cannot be used. */
export type Accepted = { data: unknown } | { missing: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

export function isIdList(value: unknown): value is (number | string)[] {
  return (
    Array.isArray(value) &&
    value.every((v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''))
  );
}

export function malformed(what: string): FailureRecord {
  return { message: `The service sent an unexpected answer: it did not hold ${what}.` };
}

/** The session a request on behalf of the signed-in user belongs to. */
export const signedInAs = (getState: GetState) => () => getState().user.token;

/**
 * The one shape of every request creator: start action, one request, then the success
 * action with what `accept` takes from the body, or the failure action. An answer that
 * lacks what the success rule stores counts as a failure, so no slice takes `undefined`.
 */
export async function runRequest(
  dispatch: AppDispatch,
  stem: string,
  call: () => Promise<ApiResult>,
  accept: (body: unknown) => Accepted,
  beforeSuccess?: (data: unknown) => void,
  /** For requests on behalf of the signed-in user: the token the answer belongs to. */
  session?: () => string | null,
): Promise<void> {
  dispatch({ type: stem });
  const askedFor = session?.();
  let result: ApiResult;
  try {
    result = await call();
  } catch (error) {
    result = { ok: false, error: toFailureRecord(error) };
  }
  // A sign-out while the request ran has reset these slices; an answer for the previous user
  // must not refill them (a shared phone would keep that user's record and favorites).
  if (session && session() !== askedFor) return;
  if (!result.ok) {
    dispatch({ type: `${stem}_REJECTED`, data: result.error });
    return;
  }
  const accepted = accept(result.body);
  if ('missing' in accepted) {
    dispatch({ type: `${stem}_REJECTED`, data: malformed(accepted.missing) });
    return;
  }
  beforeSuccess?.(accepted.data);
  const success: Action = { type: `${stem}_FULFILLED` };
  if (accepted.data !== undefined) success.data = accepted.data;
  dispatch(success);
}
