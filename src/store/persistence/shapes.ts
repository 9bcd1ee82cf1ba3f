// What a stored slice must look like to be restored. Each field is checked on its own:
// one that does not fit takes the current initial value, the others are kept.

import { sorts as favoritesSorts } from '../slices/favorites';
import { isRecord } from '../../contract/answers';
import { idOf } from '../slices/helpers';
import { waitReasons } from '../records';
import type { RootState, SliceName } from '../types';

export type FieldKind =
  | 'boolean'
  | 'boolean?'
  /** A request under way: it ended with the page or process that made it, so never taken from elsewhere. */
  | 'request'
  | 'string'
  | 'object?'
  | 'failure?'
  /** A list of objects; other elements are dropped. */
  | 'objects'
  /** Objects with an id, one per id. */
  | 'records'
  /** Null or an object with an id. */
  | 'record?'
  /** Ids, one of each. */
  | 'ids'
  /** Ids in order, repeats allowed. */
  | 'idList'
  | 'strings'
  | { oneOf: readonly (string | null)[] }
  /** A record from id to one of the values; other entries are dropped. */
  | { mapOf: readonly string[] }
  | { fields: Shape };

export type Shape = Record<string, FieldKind>;

const triple = (name: string): Shape => ({
  [name]: 'request',
  [`${name}Success`]: 'boolean',
  [`${name}Error`]: 'failure?',
});

export const shapes: Record<SliceName, Shape> = {
  app: {
    offline: 'boolean',
    isWiFiNetwork: 'boolean?',
    whatsappPrompt: 'boolean',
    settings: {
      fields: {
        language: 'string',
        pushNotifications: 'boolean?',
        onlyDownloadOnWiFi: 'boolean',
        storageLocation: { oneOf: ['phone', 'sd'] },
        backgroundActivity: 'boolean',
        soundsAndAnimations: 'boolean',
      },
    },
  },
  videos: { ...triple('fetch'), collection: 'objects' },
  // `sort` is repaired by the slice's own transform, so any text passes here.
  videosCache: {
    scheduleCollection: 'ids',
    collection: 'records',
    model: 'record?',
    tag: 'record?',
    sort: 'string',
    waitReasons: { mapOf: waitReasons },
  },
  video: { captions: 'boolean', model: 'record?' },
  user: {
    ...triple('register'),
    ...triple('login'),
    ...triple('fetch'),
    ...triple('edit'),
    ...triple('avatarUpload'),
    ...triple('passwordChange'),
    model: 'object?',
    token: { oneOf: [null] },
    // Checked again when it is used (a sign-in of the same user).
    ended: 'object?',
  },
  tags: { ...triple('fetch'), collection: 'objects' },
  tag: { model: 'record?' },
  search: { history: 'strings' },
  favorites: {
    ...triple('fetch'),
    ...triple('sync'),
    videos: 'idList',
    tag: 'record?',
    sort: { oneOf: favoritesSorts.map((s) => s.value) },
    pending: { fields: { add: 'ids', remove: 'ids' } },
  },
  resources: { ...triple('fetch'), collection: 'objects' },
  recommended: { ...triple('fetch'), collection: 'idList' },
  userActivity: { collection: 'objects' },
  notifications: { collection: 'records' },
  tour: { tourItems: 'objects' },
};

const MISSING = Symbol('missing');
type Checked = unknown | typeof MISSING;

/** Keeps only the elements that pass; the same list when all do. */
function keep<T>(list: unknown[], ok: (item: unknown) => boolean): T[] {
  for (let i = 0; i < list.length; i += 1) {
    if (!ok(list[i])) return list.filter(ok) as T[];
  }
  return list as T[];
}

function uniqueBy(list: unknown[], key: (item: unknown) => string): unknown[] {
  const seen = new Set<string>();
  let dropped = false;
  const out = list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) {
      dropped = true;
      return false;
    }
    seen.add(k);
    return true;
  });
  return dropped ? out : list;
}

/** The entries keyed by an id whose value is one of `allowed`; the same record when all are. */
function keepEntries(record: Record<string, unknown>, allowed: readonly string[]): Record<string, unknown> {
  const fits = ([key, value]: [string, unknown]) => key !== '' && typeof value === 'string' && allowed.includes(value);
  const entries = Object.entries(record);
  return entries.every(fits) ? record : Object.fromEntries(entries.filter(fits));
}

const hasId = (item: unknown) => isRecord(item) && idOf(item.id) !== undefined;
const isId = (item: unknown) => idOf(item) !== undefined;

function check(kind: FieldKind, value: unknown, initial: unknown): Checked {
  if (typeof kind === 'object') {
    if ('oneOf' in kind) return kind.oneOf.includes(value as string | null) ? value : MISSING;
    if ('mapOf' in kind) return isRecord(value) ? keepEntries(value, kind.mapOf) : MISSING;
    return isRecord(value) ? conform(kind.fields, value, initial as Record<string, unknown>) : MISSING;
  }
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean' ? value : MISSING;
    case 'boolean?':
      return typeof value === 'boolean' || value === null ? value : MISSING;
    case 'request':
      return MISSING;
    case 'string':
      return typeof value === 'string' ? value : MISSING;
    case 'object?':
      return value === null || isRecord(value) ? value : MISSING;
    case 'failure?':
      return value === null || (isRecord(value) && typeof value.message === 'string') ? value : MISSING;
    case 'record?':
      return value === null || hasId(value) ? value : MISSING;
    case 'objects':
      return Array.isArray(value) ? keep(value, isRecord) : MISSING;
    case 'records':
      return Array.isArray(value) ? uniqueBy(keep(value, hasId), (r) => String((r as { id: unknown }).id)) : MISSING;
    case 'ids':
      return Array.isArray(value) ? uniqueBy(keep(value, isId), String) : MISSING;
    case 'idList':
      return Array.isArray(value) ? keep(value, isId) : MISSING;
    case 'strings':
      return Array.isArray(value) ? keep(value, (s) => typeof s === 'string') : MISSING;
  }
}

/** The stored record checked field by field against the shape; missing or unfit fields come from `initial`. */
export function conform<T extends Record<string, unknown>>(shape: Shape, stored: Record<string, unknown>, initial: T): T {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) {
    const value = key in stored ? check(shape[key], stored[key], initial[key]) : MISSING;
    out[key] = value === MISSING ? initial[key] : value;
  }
  return out as T;
}

export function conformSlice<K extends SliceName>(name: K, stored: unknown, initial: RootState[K]): RootState[K] | undefined {
  if (!isRecord(stored)) return undefined;
  return conform(shapes[name], stored, initial as unknown as Record<string, unknown>) as unknown as RootState[K];
}
