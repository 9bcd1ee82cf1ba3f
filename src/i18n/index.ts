import { en } from './catalogue/en';
import { fr } from './catalogue/fr';
import { sw } from './catalogue/sw';
import { createTranslator } from './translator';
import type { TranslateValues } from './translator';
import { isLanguageCode } from './languages';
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

const fixedTranslators = new Map<LanguageCode, ReturnType<typeof createTranslator>>();

/** The text of `key` in the given language whatever the current one (a page that speaks the language being chosen). */
export function tIn(code: LanguageCode, key: string, values?: TranslateValues): string {
  let fixed = fixedTranslators.get(code);
  if (!fixed) {
    fixed = createTranslator(catalogues);
    fixed.setLocale(code);
    fixedTranslators.set(code, fixed);
  }
  return fixed.t(key, values);
}

/** The first of the device's languages ("fr-FR", "sw-KE") that the app offers; null when none is. */
export function offeredLanguage(tags: readonly string[]): LanguageCode | null {
  for (const tag of tags) {
    const primary = typeof tag === 'string' ? tag.trim().toLowerCase().split(/[-_]/)[0] : '';
    if (isLanguageCode(primary)) return primary;
  }
  return null;
}

