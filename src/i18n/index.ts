import { I18n } from 'i18n-js';

import { en } from './catalogue/en';
import { fr } from './catalogue/fr';
import { sw } from './catalogue/sw';
import { isPluralEntry } from './catalogue/types';
import type { PluralEntry } from './catalogue/types';

export { dateNames, frenchDateNames, registerDateLocales, swahiliDateNames } from './dateNames';
export type { DateNames } from './dateNames';
export type { Catalogue, Entry, PluralEntry } from './catalogue/types';

/** The languages offered to the user; labels are shown as they stand in every interface language. */
export const languages = [
  { label: 'English', code: 'en' },
  { label: 'Français', code: 'fr' },
  { label: 'Kiswalihi', code: 'sw' },
] as const;

export type Language = (typeof languages)[number];
export type LanguageCode = Language['code'];

export const defaultLanguage: LanguageCode = 'en';

export const catalogues = { en, fr, sw } as const;

export type TranslateValues = Record<string, string | number | null | undefined>;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return languages.some((language) => language.code === value);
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
function insert(message: string, values: TranslateValues | undefined): string {
  return message.replace(PLACEHOLDER, (whole: string, percentName?: string, braceName?: string) => {
    const name = percentName ?? braceName ?? '';
    const value = values && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    if (value === undefined || value === null) return `[missing "${whole}" value]`;
    return String(value);
  });
}

const i18n = new I18n(catalogues, { defaultLocale: defaultLanguage, locale: defaultLanguage, enableFallback: true });
// "one" for exactly 1, "other" for everything else, 0 included, in every language.
i18n.pluralization.register('default', (_i18n, count) => [count === 1 ? 'one' : 'other']);

function pluralForm(entry: PluralEntry, count: unknown): string {
  // Without a usable count there is no "one"; the general form reads best.
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  const [form] = i18n.pluralization.get(i18n.locale)(i18n, n);
  return form === 'one' ? entry.one : entry.other;
}

/**
 * The text of `key` in the current language, else in English, else the missing-key marker.
 * `values` fill `%{name}` and `{{name}}` placeholders; `count` also picks a plural form.
 */
export function t(key: string, values?: TranslateValues): string {
  if (typeof key !== 'string' || key === '') return missingKeyMarker(String(key));
  // The lookup walks the current language first, then English.
  const entry: unknown = i18n.get(key);
  if (typeof entry === 'string') return insert(entry, values);
  if (isPluralEntry(entry)) return insert(pluralForm(entry, values?.count), values);
  // Missing, a whole group, or something the path walk found that is not a text.
  return missingKeyMarker(key);
}

/** Sets the current language; a code outside the list falls back to English. */
export function setLocale(code: string): void {
  i18n.locale = isLanguageCode(code) ? code : defaultLanguage;
}

export function getLocale(): LanguageCode {
  return isLanguageCode(i18n.locale) ? i18n.locale : defaultLanguage;
}
