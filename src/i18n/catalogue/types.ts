/** A text with one/other forms, chosen by the `count` value. */
export interface PluralEntry {
  one: string;
  other: string;
}

export type Entry = string | PluralEntry;

/** One language: general keys at the top, groups named after the screen that uses them. */
export interface Catalogue {
  [key: string]: Entry | Catalogue;
}

export function isPluralEntry(value: unknown): value is PluralEntry {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.one === 'string' && typeof record.other === 'string' && Object.keys(record).length === 2;
}
