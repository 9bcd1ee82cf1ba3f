import { en } from './catalogue/en';
import { fr } from './catalogue/fr';
import { sw } from './catalogue/sw';
import { createTranslator } from './translator';
import type { TranslateValues } from './translator';
import type { LanguageCode } from './languages';

export { dateNames, frenchDateNames, registerDateLocales, swahiliDateNames } from './dateNames';
export type { DateNames } from './dateNames';
export type { Catalogue, Entry, PluralEntry } from './catalogue/types';
export { defaultLanguage, isLanguageCode, languages } from './languages';
export type { Language, LanguageCode } from './languages';
export { missingKeyMarker } from './translator';
export type { TranslateValues } from './translator';

export const catalogues = { en, fr, sw } as const;

// The one process-wide current language; it starts as English.
const translator = createTranslator(catalogues);

/** The text of `key` in the current language, else in English, else the missing-key marker. */
export function t(key: string, values?: TranslateValues): string {
  return translator.t(key, values);
}

/** Sets the current language; a code outside the list falls back to English. */
export function setLocale(code: string): void {
  translator.setLocale(code);
}

export function getLocale(): LanguageCode {
  return translator.getLocale();
}
