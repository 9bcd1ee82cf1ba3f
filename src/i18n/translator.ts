import { isPluralEntry } from './catalogue/types';
import type { Catalogue, PluralEntry } from './catalogue/types';
import { defaultLanguage, isLanguageCode } from './languages';
import type { LanguageCode } from './languages';

export type TranslateValues = Record<string, string | number | null | undefined>;

export interface Translator {
  t(key: string, values?: TranslateValues): string;
  setLocale(code: string): void;
  getLocale(): LanguageCode;
}

/** What a screen shows for a key no catalogue holds: visible, and naming the key. */
export function missingKeyMarker(key: string): string {
  return `[missing "${key}" translation]`;
}

const PLACEHOLDER = /%\{([^{}]+)\}|\{\{([^{}]+)\}\}/g;

/**
 * One pass over the text, so an inserted value that itself looks like a
 * placeholder (a video title, a user's name) is left as written.
 */
export function insert(message: string, values: TranslateValues | undefined): string {
  return message.replace(PLACEHOLDER, (whole: string, percentName?: string, braceName?: string) => {
    const name = percentName ?? braceName ?? '';
    const value = values && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    if (value === undefined || value === null) return `[missing "${whole}" value]`;
    return String(value);
  });
}

/** The placeholders of a text as written (`%{title}`, `{{count}}`), in order. */
export function placeholdersOf(message: string): string[] {
  return message.match(PLACEHOLDER) ?? [];
}

/** The entry at a dotted key ("HomePage.Welcome"); undefined when a step is missing. */
function lookup(catalogue: Catalogue | undefined, key: string): unknown {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

// "one" for exactly 1, "other" for everything else, 0 included, in every language.
function pluralForm(entry: PluralEntry, count: unknown): string {
  // Without a usable count there is no "one"; the general form reads best.
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  return n === 1 ? entry.one : entry.other;
}

// A small lookup of our own: a general translation library weighed some 30 KiB of the first screen's JavaScript.
export function createTranslator(catalogues: Readonly<Partial<Record<LanguageCode, Catalogue>>>): Translator {
  let locale: LanguageCode = defaultLanguage;
  return {
    t(key, values) {
      if (typeof key !== 'string' || key === '') return missingKeyMarker(String(key));
      // The lookup walks the current language first, then English.
      const found = lookup(catalogues[locale], key);
      const entry: unknown = found === undefined || found === null ? lookup(catalogues[defaultLanguage], key) : found;
      if (typeof entry === 'string') return insert(entry, values);
      if (isPluralEntry(entry)) return insert(pluralForm(entry, values?.count), values);
      // Missing, a whole group, or something the path walk found that is not a text.
      return missingKeyMarker(key);
    },
    setLocale(code) {
      // A stored setting from elsewhere may name a language we do not offer.
      locale = isLanguageCode(code) ? code : defaultLanguage;
    },
    getLocale() {
      return locale;
    },
  };
}
