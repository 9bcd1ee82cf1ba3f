import { malformed, type Accepted } from '../../contract/answers';
import { toFailureRecord } from '../../service/failure';
import type { ApiResult } from '../../service/http';
import type { FailureRecord } from '../records';
import { endSession, refusedToken } from './session';
import type { ActionDataMap, AppAction, AppDispatch, GetState, RequestStem } from '../types';


/** The payload of a request's success action. */
export type Fulfilled<S extends RequestStem> = ActionDataMap[`${S}_FULFILLED`];

/** The session a request on behalf of the signed-in user belongs to. */
export const signedInAs = (getState: GetState) => () => getState().user.token;

// The one place a stem becomes its three action types; the stem's type guarantees they exist.
const started = (stem: RequestStem) => ({ type: stem }) as AppAction;
const rejected = (stem: RequestStem, error: FailureRecord) => ({ type: `${stem}_REJECTED`, data: error }) as AppAction;
const fulfilled = <S extends RequestStem>(stem: S, data: Fulfilled<S>) =>
  (data === undefined ? { type: `${stem}_FULFILLED` } : { type: `${stem}_FULFILLED`, data }) as AppAction;

/**
 * The one shape of every request creator: start action, one request, then the success
 * action with what `accept` takes from the body, or the failure action. The answer is
 * checked here, once: one that lacks what the success rule stores counts as a failure,
 * so the slices only ever receive what their types say.
 */
export async function runRequest<S extends RequestStem>(
  dispatch: AppDispatch,
  stem: S,
  call: () => Promise<ApiResult>,
  accept: (body: unknown) => Accepted<Fulfilled<S>>,
  /** For requests on behalf of the signed-in user: the token the answer belongs to. */
  session?: () => string | null,
): Promise<void> {
  dispatch(started(stem));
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
  if (session && refusedToken(result, askedFor)) {
    dispatch(endSession(askedFor));
    return;
  }
  if (!result.ok) {
    dispatch(rejected(stem, result.error));
    return;
  }
  const accepted = accept(result.body);
  if ('missing' in accepted) {
    dispatch(rejected(stem, malformed(accepted.missing)));
    return;
  }
  dispatch(fulfilled(stem, accepted.data));
}
