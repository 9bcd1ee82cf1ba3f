import { I18n } from 'i18n-js';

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

export function createTranslator(catalogues: Readonly<Record<LanguageCode, Catalogue>>): Translator {
  const i18n = new I18n(catalogues, { defaultLocale: defaultLanguage, locale: defaultLanguage, enableFallback: true });
  // "one" for exactly 1, "other" for everything else, 0 included, in every language.
  i18n.pluralization.register('default', (_i18n, count) => [count === 1 ? 'one' : 'other']);

  function pluralForm(entry: PluralEntry, count: unknown): string {
    // Without a usable count there is no "one"; the general form reads best.
    const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
    const [form] = i18n.pluralization.get(i18n.locale)(i18n, n);
    return form === 'one' ? entry.one : entry.other;
  }

  return {
    t(key, values) {
      if (typeof key !== 'string' || key === '') return missingKeyMarker(String(key));
      // The lookup walks the current language first, then English.
      const entry: unknown = i18n.get(key);
      if (typeof entry === 'string') return insert(entry, values);
      if (isPluralEntry(entry)) return insert(pluralForm(entry, values?.count), values);
      // Missing, a whole group, or something the path walk found that is not a text.
      return missingKeyMarker(key);
    },
    setLocale(code) {
      // A stored setting from elsewhere may name a language we do not offer.
      i18n.locale = isLanguageCode(code) ? code : defaultLanguage;
    },
    getLocale() {
      return isLanguageCode(i18n.locale) ? i18n.locale : defaultLanguage;
    },
  };
}
