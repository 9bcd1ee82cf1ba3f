import type { RecordId } from './records';

/** A video, tag or notification id: a whole number, or its text form from task ids and stored lists. */
export function idOf(value: unknown): RecordId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The one comparison of ids: as text, so 7 and "7" are the same video; no id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  const y = idOf(b);
  return x !== undefined && y !== undefined && String(x) === String(y);
}
