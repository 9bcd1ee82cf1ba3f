// The full field types of each record, for the service's own tests: an answer that drifts from
// the records declared here fails there, while the app itself keeps reading answers leniently.
import { isRecord } from './answers';

type FieldType = 'number' | 'string' | 'boolean' | 'number[]' | 'number|null' | 'text record';
type Shape = Record<string, { type: FieldType; optional?: boolean }>;

const required = (type: FieldType) => ({ type });
const optional = (type: FieldType) => ({ type, optional: true });

export const recordShapes = {
  video: {
    id: required('number'),
    title: required('string'),
    description: optional('string'),
    tags: required('number[]'),
    resources: required('number[]'),
    thumbnail: required('string'),
    download: required('string'),
    filename: required('string'),
    captions: required('string'),
    seconds: required('number'),
    updated_at: required('string'),
    size: optional('number'),
    sha256: optional('string'),
    captions_by_language: optional('text record'),
  },
  tag: { id: required('number'), parent_id: required('number|null'), tag: required('string') },
  resource: {
    id: required('number'),
    type: required('string'),
    link: required('string'),
    title: required('string'),
    description: required('string'),
  },
  user: {
    id: optional('number'),
    firstname: required('string'),
    surname: required('string'),
    email: required('string'),
    phone: required('string'),
    role: required('string'),
    country: required('string'),
    has_avatar: optional('boolean'),
    created_at: optional('string'),
    updated_at: optional('string'),
  },
} satisfies Record<string, Shape>;

export type RecordKind = keyof typeof recordShapes;

const fits: Record<FieldType, (value: unknown) => boolean> = {
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  string: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  'number[]': (v) => Array.isArray(v) && v.every((n) => typeof n === 'number'),
  'number|null': (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  'text record': (v) => isRecord(v) && Object.values(v).every((t) => typeof t === 'string'),
};

/**
 * The fields of `value` that break the record of `kind`: missing, of another type, or not
 * declared at all (`strict`). Empty when it conforms.
 */
export function recordProblems(kind: RecordKind, value: unknown, { strict = true } = {}): string[] {
  if (!isRecord(value)) return ['not a record'];
  const shape: Shape = recordShapes[kind];
  const problems: string[] = [];
  for (const [field, { type, optional: mayLack }] of Object.entries(shape)) {
    if (!(field in value)) {
      if (!mayLack) problems.push(`${field} missing`);
    } else if (!fits[type](value[field])) problems.push(`${field} is not ${type}`);
  }
  if (strict) for (const field of Object.keys(value)) if (!(field in shape)) problems.push(`${field} undeclared`);
  return problems;
}
