import { en } from './catalogue/en';
import { languagePageTexts } from './catalogue/languagePage';
import type { Catalogue } from './catalogue/types';
import { bundledCatalogues, fetchCatalogue } from './catalogueFiles';
import { createTranslator } from './translator';
import type { TranslateValues } from './translator';
import { defaultLanguage, isLanguageCode } from './languages';
import type { LanguageCode } from './languages';

export { dateNames, englishMonths, frenchDateNames, swahiliDateNames } from './dateNameTables';
export type { DateNames } from './dateNameTables';
export type { Catalogue, Entry, PluralEntry } from './catalogue/types';
export { defaultLanguage, isLanguageCode, languages } from './languages';
export type { Language, LanguageCode } from './languages';
export { missingKeyMarker } from './translator';
export type { TranslateValues } from './translator';

// The catalogues at hand: English always; the others as they arrive (all of them at once on Android).
const loaded: { en: Catalogue } & Partial<Record<LanguageCode, Catalogue>> = { en, ...bundledCatalogues };
const loading = new Map<LanguageCode, Promise<void>>();

export function isCatalogueLoaded(code: string): boolean {
  return isLanguageCode(code) && loaded[code] !== undefined;
}

/**
 * Fetches a language's catalogue once; English and a code we do not offer resolve at once.
 * Rejects when the file cannot be had (offline before it was ever fetched); a later call tries again.
 */
export function loadCatalogue(code: string): Promise<void> {
  if (!isLanguageCode(code) || code === 'en' || loaded[code]) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = fetchCatalogue(code)
      .then((catalogue) => {
        loaded[code] = catalogue;
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

// The one process-wide current language; it starts as English.
const translator = createTranslator(loaded);

/** The text of `key` in the current language, else in English, else the missing-key marker. */
export function t(key: string, values?: TranslateValues): string {
  return translator.t(key, values);
}

// The language a switch is waiting for, while its catalogue is on its way.
let awaited: LanguageCode | null = null;
const localeListeners = new Set<() => void>();
const notifyLocale = () => localeListeners.forEach((listener) => listener());

/**
 * Sets the current language; a code outside the list falls back to English. Its catalogue should be
 * in (`loadCatalogue`, `switchLocale`): texts it lacks read in English meanwhile.
 */
export function setLocale(code: string): void {
  awaited = null;
  translator.setLocale(code);
  notifyLocale();
}

/**
 * Sets the current language once its catalogue is in, so every text changes at once; the current
 * language stays meanwhile. A later switch wins over one still waiting. Rejects when the catalogue
 * cannot be had; the current language then stays.
 */
export function switchLocale(code: string): Promise<void> {
  const target: LanguageCode = isLanguageCode(code) ? code : defaultLanguage;
  if (loaded[target]) {
    setLocale(target);
    return Promise.resolve();
  }
  awaited = target;
  notifyLocale();
  return loadCatalogue(target).then(
    () => {
      if (awaited === target) setLocale(target);
    },
    (error: unknown) => {
      if (awaited === target) {
        awaited = null;
        notifyLocale();
      }
      throw error;
    },
  );
}

/** True while a switch waits for its catalogue: the first screen is held back meanwhile. */
export function isLocaleAwaited(): boolean {
  return awaited !== null;
}

/** Told of each change of the current language and of a switch starting or ending. */
export function onLocaleChange(listener: () => void): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

export function getLocale(): LanguageCode {
  return translator.getLocale();
}

const fixedTranslators = new Map<LanguageCode, ReturnType<typeof createTranslator>>();
// The language page's few texts stand in for a catalogue not fetched yet.
const withLanguagePage = {
  en,
  get fr() {
    return loaded.fr ?? languagePageTexts.fr;
  },
  get sw() {
    return loaded.sw ?? languagePageTexts.sw;
  },
};

/** The text of `key` in the given language whatever the current one (a page that speaks the language being chosen). */
export function tIn(code: LanguageCode, key: string, values?: TranslateValues): string {
  let fixed = fixedTranslators.get(code);
  if (!fixed) {
    fixed = createTranslator(withLanguagePage);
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

