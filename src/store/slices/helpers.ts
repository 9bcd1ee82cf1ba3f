// Small pieces shared by the update rules. Payloads arrive checked by their creators; what
// is left here compares ids of either form and keeps fractions in range.

import { isRecord } from '../../contract/answers';
import { idOf, sameId } from '../../contract/ids';
import type { FailureRecord } from '../records';

export type Obj = Record<string, unknown>;

export { idOf, sameId };

/** The id of the record a payload names, under `data.id`. */
export function recordId(data: unknown): number | string | undefined {
  return isRecord(data) ? idOf(data.id) : undefined;
}

/** The state itself when every given field already holds the given value, else a copy with them written. */
export function patch<S extends object>(state: S, changes: Partial<S>): S {
  for (const key of Object.keys(changes) as (keyof S)[]) {
    if (!Object.is(state[key], changes[key])) return { ...state, ...changes };
  }
  return state;
}

export function isFraction(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function clampFraction(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** The three fields a slice keeps for one request. */
export interface RequestKeys<S> {
  flag: keyof S;
  success: keyof S;
  error: keyof S;
}

export function requestStarted<S extends object>(state: S, k: RequestKeys<S>): S {
  return patch(state, { [k.flag]: true, [k.success]: false, [k.error]: null } as Partial<S>);
}

export function requestRejected<S extends object>(state: S, k: RequestKeys<S>, failure: FailureRecord): S {
  return { ...state, [k.flag]: false, [k.success]: false, [k.error]: failure };
}

/** Success with the stored fields; the error stays as it was. */
export function requestFulfilled<S extends object>(state: S, k: RequestKeys<S>, stored: Partial<S>): S {
  return patch(state, { [k.flag]: false, [k.success]: true, ...stored } as Partial<S>);
}
