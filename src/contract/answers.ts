// What the app takes from each answer of the service, checked once where the answer arrives.
import type { FailureRecord, RecordId, ResourceRecord, TagRecord, UserRecord, VideoRecord } from './records';

/** What the success action carries, or why the answer cannot be used. */
export type Accepted<T> = { data: T } | { missing: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list of objects, taken as the records the service documents: their fields are read
 * where they are shown, so only the list itself is checked here.
 */
export function isRecordList<T extends object>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every(isRecord);
}

export function isIdList(value: unknown): value is RecordId[] {
  return (
    Array.isArray(value) &&
    value.every((v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''))
  );
}

export function malformed(what: string): FailureRecord {
  return { message: `The service sent an unexpected answer: it did not hold ${what}.`, kind: 'malformed' };
}

/** The whole body goes to the slice; it must carry a list of records under `data`. */
export const bodyWithList =
  <T extends object>(what: string) =>
  (body: unknown): Accepted<{ data: T[] }> => {
    if (!isRecord(body)) return { missing: what };
    const list = body.data;
    return isRecordList<T>(list) ? { data: { ...body, data: list } } : { missing: what };
  };

export const videoList = bodyWithList<VideoRecord>('a list of videos');
export const tagList = bodyWithList<TagRecord>('a list of tags');
export const resourceList = bodyWithList<ResourceRecord>('a list of resources');

export const recommendedIds = (body: unknown): Accepted<{ recommended: RecordId[]; [field: string]: unknown }> =>
  isRecord(body) && isRecord(body.data) && isIdList(body.data.recommended)
    ? { data: { ...body.data, recommended: body.data.recommended } }
    : { missing: 'a list of recommended videos' };

export const withToken = (body: unknown): Accepted<{ access_token: string; [field: string]: unknown }> =>
  isRecord(body) && typeof body.access_token === 'string' && body.access_token !== ''
    ? { data: { ...body, access_token: body.access_token } }
    : { missing: 'an access token' };

/** The record is stored whole, as the service sends it; its fields are read where they are shown. */
const isUserRecord = (value: unknown): value is UserRecord => isRecord(value);

export const userRecord = (body: unknown): Accepted<UserRecord> =>
  isRecord(body) && isUserRecord(body.data) ? { data: body.data } : { missing: 'the user record' };

export const confirmation = (body: unknown): Accepted<{ message: string }> =>
  isRecord(body) && body.success === true
    ? { data: { message: typeof body.message === 'string' ? body.message : '' } }
    : { missing: 'a confirmation' };

/** The body with its list checked; `success` is read as the service's own flag, true only when it says so. */
export const withFavorites = (body: unknown): Accepted<{ success: boolean; data: { favorites: RecordId[] } }> =>
  isRecord(body) && isRecord(body.data) && isIdList(body.data.favorites)
    ? { data: { success: body.success === true, data: { favorites: body.data.favorites } } }
    : { missing: 'the list of favorites' };
